/*
 * Gives the button a model type with nothing to initialise.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class ButtonModel extends TesselModel {
  initState(): void {}
}
