/*
 * Gives an icon-and-label item a model without any state.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class NavItemModel extends TesselModel {
  initState(): void {}
}
