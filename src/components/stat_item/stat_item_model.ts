/*
 * A model with an empty initState, created by the stat item.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class StatItemModel extends TesselModel {
  initState(): void {}
}
