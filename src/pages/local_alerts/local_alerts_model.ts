import { AlertCardModel } from '@/components/alert_card/alert_card_model';
import { TesselModel } from '@/tessel/tessel_model';

export const ALERT_TOPICS = ['Water', 'Traffic'] as const;

export class LocalAlertsModel extends TesselModel {
  /** The models of the cards shown by the latest build, keyed by position and list length. */
  readonly alertCardModels = new Map<string, AlertCardModel>();
  // Kept per alert document, so a card keeps its model when the list around it changes. Truly
  // private: the inspector lists the shown cards once, under alertCardModels.
  readonly #cardModels = new Map<string, AlertCardModel>();

  initState(): void {}

  /** Starts a build of the list: forgets the shown cards and the models of alerts now gone. */
  beginBuild(shownIds: readonly string[]): void {
    this.alertCardModels.clear();
    const shown = new Set(shownIds);
    for (const [id, cardModel] of this.#cardModels) {
      if (!shown.has(id)) {
        cardModel.dispose();
        this.#cardModels.delete(id);
      }
    }
  }

  cardModelFor(id: string, index: number, length: number): AlertCardModel {
    let cardModel = this.#cardModels.get(id);
    if (!cardModel) {
      cardModel = new AlertCardModel();
      cardModel.parent = this;
      this.#cardModels.set(id, cardModel);
    }
    this.alertCardModels.set(`${index}_${length}`, cardModel);
    return cardModel;
  }

  override dispose(): void {
    for (const cardModel of this.#cardModels.values()) cardModel.dispose();
    this.#cardModels.clear();
    this.alertCardModels.clear();
  }
}
