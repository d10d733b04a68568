/*
 * Holds the call button's model, created in `initState` and disposed together with the card's own.
 */
import { ButtonModel } from '@/components/button/button_model';
import { TesselModel } from '@/tessel/tessel_model';

export class HospitalCardModel extends TesselModel {
  buttonModel!: ButtonModel;

  initState(): void {
    this.buttonModel = new ButtonModel();
  }

  override dispose(): void {
    this.buttonModel?.dispose();
  }
}
