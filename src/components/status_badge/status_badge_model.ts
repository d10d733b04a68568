/*
 * A model with an empty initState, created by the status badge.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class StatusBadgeModel extends TesselModel {
  initState(): void {}
}
