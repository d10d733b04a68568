import { type ParamKind } from '@/tessel/debug_util';
import { TesselModel } from '@/tessel/tessel_model';

// The quick-link tile's model, under the name the inspector reports.
export class FeatureCardC9a2047aModel extends TesselModel {
  static override debugParamKinds: Readonly<Record<string, ParamKind>> = { color: 'Color' };

  initState(): void {}
}
