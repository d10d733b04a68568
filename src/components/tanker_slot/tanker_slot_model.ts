/*
 * Defines a model without state of its own; initState does nothing.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class TankerSlotModel extends TesselModel {
  initState(): void {}
}
