import { TesselModel } from '@/tessel/tessel_model';

// The marketplace's category chips, under the model name the inspector reports.
/** Model of a chip whose view the app never builds; its page creates and disposes it. */
export class CategoryChipModel extends TesselModel {
  /** The parameters the chip declares, listed (without values) by the debug inspector. */
  static readonly parameters = [
    { name: 'selected', type: 'String' },
    { name: 'icon', type: 'Widget' },
    { name: 'label', type: 'String' },
  ] as const;

  initState(): void {}
}
