/*
 * Gives the profile header a model that holds no state.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class ProfileHeaderModel extends TesselModel {
  initState(): void {}
}
