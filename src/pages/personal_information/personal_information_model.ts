/*
 * A page model that adds no fields and does nothing in initState.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class PersonalInformationModel extends TesselModel {
  initState(): void {}
}
