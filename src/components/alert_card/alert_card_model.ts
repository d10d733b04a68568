/*
 * Keeps the model of the verification badge inside an alert card. `initState` has to run before
 * the badge model is read, and `dispose` hands the teardown on to it.
 */
import { VerificationBadgeModel } from '@/components/verification_badge/verification_badge_model';
import { TesselModel } from '@/tessel/tessel_model';

export class AlertCardModel extends TesselModel {
  verificationBadgeModel!: VerificationBadgeModel;

  initState(): void {
    this.verificationBadgeModel = new VerificationBadgeModel();
  }

  override dispose(): void {
    this.verificationBadgeModel.dispose();
  }
}
