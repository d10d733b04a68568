/*
 * A model with an empty initState, created by the service card.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class ServiceCardModel extends TesselModel {
  initState(): void {}
}
