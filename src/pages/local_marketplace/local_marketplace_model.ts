import { MarketplaceCardModel } from '@/components/marketplace_card/marketplace_card_model';
import { CategoryChipModel } from '@/components/marketplace_category_chip/marketplace_category_chip_model';
import { TextFieldModel } from '@/components/text_field/text_field_model';
import { TesselModel } from '@/tessel/tessel_model';

export const MARKET_CATEGORIES = [
  { label: 'All', icon: 'grid-view' },
  { label: 'Electronics', icon: 'devices' },
  { label: 'Furniture', icon: 'weekend' },
  { label: 'Vehicles', icon: 'directions-car' },
  { label: 'Home Items', icon: 'home' },
  { label: 'Other', icon: 'keyboard-control' },
] as const;

export class LocalMarketplaceModel extends TesselModel {
  searchQuery: string | null = null;
  activeCategory: string | null = 'All';
  /** A locality picked in the filter sheet ("*" for all); null follows the resident's area. */
  areaChoice: string | null = null;
  textFieldModel!: TextFieldModel;
  categoryChipModel1!: CategoryChipModel;
  categoryChipModel2!: CategoryChipModel;
  categoryChipModel3!: CategoryChipModel;
  categoryChipModel4!: CategoryChipModel;
  categoryChipModel5!: CategoryChipModel;
  /** The cards shown by the latest build, by position; kept for the debug inspector. */
  readonly marketplaceCardModels = new Map<string, MarketplaceCardModel>();
  // Per listing, so a card keeps its model while the list around it changes. Truly private: the
  // inspector lists the shown cards once, under marketplaceCardModels.
  readonly #cardModels = new Map<string, MarketplaceCardModel>();

  initState(): void {
    this.textFieldModel = new TextFieldModel();
    this.categoryChipModel1 = new CategoryChipModel();
    this.categoryChipModel2 = new CategoryChipModel();
    this.categoryChipModel3 = new CategoryChipModel();
    this.categoryChipModel4 = new CategoryChipModel();
    this.categoryChipModel5 = new CategoryChipModel();
  }

  setSearchQuery(text: string | null): void {
    this.searchQuery = text;
  }

  setActiveCategory(label: string | null): void {
    this.activeCategory = label;
  }

  setAreaChoice(area: string | null): void {
    this.areaChoice = area;
  }

  beginBuild(shownIds: readonly string[]): void {
    this.marketplaceCardModels.clear();
    const shown = new Set(shownIds);
    for (const [id, cardModel] of this.#cardModels) {
      if (!shown.has(id)) {
        cardModel.dispose();
        this.#cardModels.delete(id);
      }
    }
    // A card left unchanged by the list is not drawn again, so it is listed at its new place here.
    shownIds.forEach((id, index) => {
      const cardModel = this.#cardModels.get(id);
      if (cardModel) this.marketplaceCardModels.set(String(index), cardModel);
    });
  }

  cardModelFor(id: string, index: number): MarketplaceCardModel {
    let cardModel = this.#cardModels.get(id);
    if (!cardModel) {
      cardModel = new MarketplaceCardModel();
      cardModel.parent = this;
      this.#cardModels.set(id, cardModel);
    }
    this.marketplaceCardModels.set(String(index), cardModel);
    return cardModel;
  }

  override dispose(): void {
    this.textFieldModel.dispose();
    this.categoryChipModel1.dispose();
    this.categoryChipModel2.dispose();
    this.categoryChipModel3.dispose();
    this.categoryChipModel4.dispose();
    this.categoryChipModel5.dispose();
    for (const cardModel of this.#cardModels.values()) cardModel.dispose();
    this.#cardModels.clear();
    this.marketplaceCardModels.clear();
  }
}

/** Prices at or above this are refused, as the security rules refuse them. */
export const PRICE_LIMIT = 1e9;

/**
 * The entered price as a number, or null when it is not a plain decimal number: digits with at
 * most one decimal point, no sign, grouping or currency sign ("1,500" and "₹1500" are refused).
 */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value < PRICE_LIMIT ? value : null;
}
