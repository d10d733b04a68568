/*
 * Supplies a page model with no state and an empty initState.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class MyComplaintsModel extends TesselModel {
  initState(): void {}
}
