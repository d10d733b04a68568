/*
 * Holds the child models of the services page: a fixed set made in initState, and card models made
 * on demand and kept by key. The page asks for a card's model as it builds the card, drops those
 * whose records have left the results, and releases everything in dispose. Fields marked with "!"
 * are unset until initState has run, so it must come before any use of them or dispose.
 */
import { ServiceCardModel } from '@/components/service_card/service_card_model';
import { CategoryChip3Model } from '@/components/service_category_chip/service_category_chip_model';
import { TextFieldModel } from '@/components/text_field/text_field_model';
import { TesselModel } from '@/tessel/tessel_model';

export class VerifiedLocalServicesModel extends TesselModel {
  textFieldModel!: TextFieldModel;
  categoryChipModel1!: CategoryChip3Model;
  categoryChipModel2!: CategoryChip3Model;
  categoryChipModel3!: CategoryChip3Model;
  categoryChipModel4!: CategoryChip3Model;
  categoryChipModel5!: CategoryChip3Model;
  categoryChipModel6!: CategoryChip3Model;
  /** The models of the cards shown, by record; made as the cards are built. */
  readonly serviceCardModels = new Map<string, ServiceCardModel>();

  initState(): void {
    this.textFieldModel = new TextFieldModel();
    this.categoryChipModel1 = new CategoryChip3Model();
    this.categoryChipModel2 = new CategoryChip3Model();
    this.categoryChipModel3 = new CategoryChip3Model();
    this.categoryChipModel4 = new CategoryChip3Model();
    this.categoryChipModel5 = new CategoryChip3Model();
    this.categoryChipModel6 = new CategoryChip3Model();
  }

  /**
   * Returns the same model for the same key until it is dropped, so a card keeps its state across
   * renders.
   */
  serviceCardModel(key: string): ServiceCardModel {
    let model = this.serviceCardModels.get(key);
    if (!model) {
      model = new ServiceCardModel();
      this.serviceCardModels.set(key, model);
    }
    return model;
  }

  /** Disposes the card models of records no longer in the results. */
  keepServiceCardModels(keys: ReadonlySet<string>): void {
    // Deleting the current entry while iterating a Map is well defined: the remaining entries are
    // still visited. With models for a, b and c and the keys a and c, only b is disposed.
    for (const [key, model] of this.serviceCardModels) {
      if (!keys.has(key)) {
        model.dispose();
        this.serviceCardModels.delete(key);
      }
    }
  }

  /**
   * Disposes before clearing, since afterwards the map no longer leads to the models. The page
   * model stays usable: a later request makes a new card model.
   */
  clearServiceCardModels(): void {
    for (const model of this.serviceCardModels.values()) model.dispose();
    this.serviceCardModels.clear();
  }

  override dispose(): void {
    this.textFieldModel.dispose();
    this.categoryChipModel1.dispose();
    this.categoryChipModel2.dispose();
    this.categoryChipModel3.dispose();
    this.categoryChipModel4.dispose();
    this.categoryChipModel5.dispose();
    this.categoryChipModel6.dispose();
    this.clearServiceCardModels();
  }
}
