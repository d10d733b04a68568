import { TesselModel } from '@/tessel/tessel_model';

// The problem-category chip's model, under the name the inspector reports.
export class CategoryChip2Model extends TesselModel {
  initState(): void {}
}
