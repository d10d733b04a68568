/*
 * Defines a model that holds no state; initState does nothing.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class VerificationBadgeModel extends TesselModel {
  initState(): void {}
}
