import { AREA_POINT, createComplaintsRecordData } from '@/backend/schema/complaints_record';
import { ButtonModel } from '@/components/button/button_model';
import { ComplaintCardModel } from '@/components/complaint_card/complaint_card_model';
import { CategoryChip2Model } from '@/components/problem_category_chip/problem_category_chip_model';
import { TextFieldModel } from '@/components/text_field/text_field_model';
import { msg } from '@/i18n/i18n';
import { type DocumentData } from '@/platform/document_store/values';
import { Completer } from '@/platform/maps/completer';
import { type MapController } from '@/platform/maps/types';
import { cleanLine, cleanParagraph } from '@/tessel/entered_text';
import { type LatLng } from '@/tessel/lat_lng';
import { TesselModel } from '@/tessel/tessel_model';
import { toIsoLocalString } from '@/tessel/tessel_util';

export const PROBLEM_CATEGORIES = [
  { label: 'Potholes', icon: 'warning-amber' },
  { label: 'Garbage', icon: 'delete-outline' },
  { label: 'Streetlight', icon: 'lightbulb-outline' },
  { label: 'Water Leakage', icon: 'water-drop' },
  { label: 'Drainage', icon: 'construction' },
] as const;

/** The quotation marks are part of the message the user sees. */
export const DESCRIPTION_MISSING = msg('"Please provide a description of the issue."');
export const DESCRIPTION_MAX_LENGTH = 2000;
export const DESCRIPTION_TOO_LONG = msg('The description can have at most 2000 characters.');

/** Where the report map opens before the device or the resident places it. */
export const REPORT_MAP_START = AREA_POINT;
export const LANDMARK_MAX_LENGTH = 120;

export class ReportAProblemModel extends TesselModel {
  category = 'Potholes';
  description: string | null = null;
  photoPath: string | null = null;
  error: string | null = null;
  categoryChipModel1!: CategoryChip2Model;
  categoryChipModel2!: CategoryChip2Model;
  categoryChipModel3!: CategoryChip2Model;
  categoryChipModel4!: CategoryChip2Model;
  categoryChipModel5!: CategoryChip2Model;
  mapCenter: LatLng | null = null;
  readonly mapController = new Completer<MapController>();
  textFieldModel!: TextFieldModel;
  landmarkFieldModel!: TextFieldModel;
  buttonModel1!: ButtonModel;
  buttonModel2!: ButtonModel;
  readonly complaintCardModels = new Map<string, ComplaintCardModel>();

  initState(): void {
    this.categoryChipModel1 = new CategoryChip2Model();
    this.categoryChipModel2 = new CategoryChip2Model();
    this.categoryChipModel3 = new CategoryChip2Model();
    this.categoryChipModel4 = new CategoryChip2Model();
    this.categoryChipModel5 = new CategoryChip2Model();
    this.textFieldModel = new TextFieldModel();
    this.landmarkFieldModel = new TextFieldModel();
    this.buttonModel1 = new ButtonModel();
    this.buttonModel2 = new ButtonModel();
  }

  setCategory(category: string): void {
    this.category = category;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  setDescription(description: string | null): void {
    this.description = description;
  }

  setPhotoPath(photoPath: string | null): void {
    this.photoPath = photoPath;
  }

  /** Stored without a rebuild: the map is already where the user left it. */
  setMapCenter(center: LatLng): void {
    this.mapCenter = center;
  }

  /** The text typed into the description field, or null before the field made its controller. */
  enteredDescription(): string | null {
    return this.textFieldModel.controller?.text ?? null;
  }

  /** The landmark typed, trimmed and cut to its limit; null when none. */
  enteredLandmark(): string | null {
    const text = (this.landmarkFieldModel.controller?.text ?? '').trim();
    return text === '' ? null : text.slice(0, LANDMARK_MAX_LENGTH).trim();
  }

  /** Forgets the cards of the previous build. */
  clearComplaintCards(): void {
    for (const cardModel of this.complaintCardModels.values()) cardModel.dispose();
    this.complaintCardModels.clear();
  }

  complaintCardModel(index: number): ComplaintCardModel {
    const cardModel = new ComplaintCardModel();
    this.complaintCardModels.set(String(index), cardModel);
    return cardModel;
  }

  get chipModels(): CategoryChip2Model[] {
    return [
      this.categoryChipModel1,
      this.categoryChipModel2,
      this.categoryChipModel3,
      this.categoryChipModel4,
      this.categoryChipModel5,
    ];
  }

  override dispose(): void {
    this.textFieldModel.dispose();
    this.landmarkFieldModel.dispose();
    for (const cardModel of this.complaintCardModels.values()) cardModel.dispose();
    this.complaintCardModels.clear();
  }
}

/** The area a complaint is filed under: the user's locality, or the postal area without one. */
export function complaintArea(userArea: string): string {
  return cleanLine(userArea) || '412105';
}

/**
 * The reason the description is refused, or null. Blanks alone count as a description: what
 * matters is that something was typed.
 */
export function descriptionError(description: string | null): string | null {
  if (!description || !cleanParagraph(description)) return DESCRIPTION_MISSING;
  if (description.length > DESCRIPTION_MAX_LENGTH) return DESCRIPTION_TOO_LONG;
  return null;
}

export function complaintDocument(input: {
  category: string;
  description: string;
  photoPath: string | null;
  userArea: string;
  now: Date;
  /** The signed-in author, on a shared backend. */
  userId?: string | null;
  /** Where it is; without it the complaint is filed at the postal area's point. */
  place?: { locality: string | null; position: LatLng | null; landmark: string | null };
}): DocumentData {
  const locality = input.place?.locality ?? null;
  return createComplaintsRecordData({
    category: input.category,
    description: cleanParagraph(input.description),
    photoUrl: input.photoPath,
    area: locality ?? complaintArea(input.userArea),
    timestamp: toIsoLocalString(input.now),
    userId: input.userId,
    position: input.place?.position,
    locality,
    landmark: input.place?.landmark == null ? null : cleanLine(input.place.landmark) || null,
  });
}
