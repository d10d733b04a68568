/*
 * Gives the settings row a model that holds no state.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class MenuItemModel extends TesselModel {
  initState(): void {}
}
