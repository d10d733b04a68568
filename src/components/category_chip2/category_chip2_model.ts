/*
 * Gives the chip a model type with nothing to initialise.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class CategoryChip2Model extends TesselModel {
  initState(): void {}
}
