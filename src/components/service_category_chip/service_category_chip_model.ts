import { TesselModel } from '@/tessel/tessel_model';

// The directory's category chips, under the model name the inspector reports.
/** Model of a chip whose view the app never builds; its page creates and disposes it. */
export class CategoryChip3Model extends TesselModel {
  /** The parameters the chip declares, listed (without values) by the debug inspector. */
  static readonly parameters = [{ name: 'label', type: 'String' }] as const;

  initState(): void {}
}
