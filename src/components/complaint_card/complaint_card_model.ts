/*
 * Owns the status badge's model: initState creates it and dispose releases it, so initState must
 * run first.
 */
import { StatusBadgeModel } from '@/components/status_badge/status_badge_model';
import { TesselModel } from '@/tessel/tessel_model';

export class ComplaintCardModel extends TesselModel {
  statusBadgeModel!: StatusBadgeModel;

  initState(): void {
    this.statusBadgeModel = new StatusBadgeModel();
  }

  override dispose(): void {
    this.statusBadgeModel.dispose();
  }
}
