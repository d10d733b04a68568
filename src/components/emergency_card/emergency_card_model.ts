/*
 * Marks bgLight and iconColor, which the card receives as plain strings, as colours for debugging.
 */
import { type ParamKind } from '@/tessel/debug_util';
import { TesselModel } from '@/tessel/tessel_model';

export class EmergencyCardModel extends TesselModel {
  static override debugParamKinds: Readonly<Record<string, ParamKind>> = {
    bgLight: 'Color',
    iconColor: 'Color',
  };

  initState(): void {}
}
