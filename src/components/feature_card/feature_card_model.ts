import { TesselModel } from '@/tessel/tessel_model';

/** The model of a feature card whose view the app never builds; the home page owns six. */
export class FeatureCardModel extends TesselModel {
  initState(): void {}
}
