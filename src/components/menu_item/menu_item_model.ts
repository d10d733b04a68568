import { type ParamKind } from '@/tessel/debug_util';
import { TesselModel } from '@/tessel/tessel_model';

export class MenuItemModel extends TesselModel {
  // The colours arrive as CSS texts; an absent icon is still a parameter of the row.
  static override debugParamKinds: Readonly<Record<string, ParamKind>> = {
    iconBg: 'Color',
    icon: 'Widget',
    iconColor: 'Color',
  };

  initState(): void {}
}
