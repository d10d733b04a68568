import { type AlertsRecord } from '@/backend/schema/alerts_record';
import { type ServicesRecord } from '@/backend/schema/services_record';
import { FeatureCardModel } from '@/components/feature_card/feature_card_model';
import { telAddress, wellFormed } from '@/components/service_card/service_links';
import { type MaterialIconName } from '@/tessel/material_glyphs';
import { TesselModel } from '@/tessel/tessel_model';
import { space } from '@/tessel/tokens';

export type IconName = MaterialIconName;

export class HomeScreenModel extends TesselModel {
  featureCardModel1!: FeatureCardModel;
  featureCardModel2!: FeatureCardModel;
  featureCardModel3!: FeatureCardModel;
  featureCardModel4!: FeatureCardModel;
  featureCardModel5!: FeatureCardModel;
  featureCardModel6!: FeatureCardModel;
  /** Listed by the debug inspector; emptied on every build and never filled. */
  readonly alertItemModels = new Map<string, TesselModel>();

  initState(): void {
    this.featureCardModel1 = new FeatureCardModel();
    this.featureCardModel2 = new FeatureCardModel();
    this.featureCardModel3 = new FeatureCardModel();
    this.featureCardModel4 = new FeatureCardModel();
    this.featureCardModel5 = new FeatureCardModel();
    this.featureCardModel6 = new FeatureCardModel();
  }

  override dispose(): void {
    this.featureCardModel1.dispose();
    this.featureCardModel2.dispose();
    this.featureCardModel3.dispose();
    this.featureCardModel4.dispose();
    this.featureCardModel5.dispose();
    this.featureCardModel6.dispose();
  }
}

export const HOME_AREAS = [
  'Charholi',
  'Dudulgaon',
  'Moshi',
  'Alandi',
  'Lohgaon',
  'Dighi',
  'Chikhali',
  'Bhosari',
] as const;

/** Where the area list opens: its top left corner in the window. */
export type MenuPosition = { left: number; top: number };

// Near the top left, below the header, until the area box has been measured.
export const DEFAULT_MENU_POSITION: MenuPosition = { left: space.md, top: 112 };

export type HomeCategory = {
  name: string;
  /** The tile's label; a line break where the label is set on two lines. */
  label: string;
  icon: IconName;
  color: string;
  action: 'search' | 'trafficMap' | 'moreCategories';
};

export const HOME_CATEGORIES: readonly HomeCategory[] = [
  {
    name: 'Home Services',
    label: 'Home Services',
    icon: 'home-repair-service',
    color: '#2388e8',
    action: 'search',
  },
  {
    name: 'Food & Daily Needs',
    label: 'Food & Daily Needs',
    icon: 'restaurant',
    color: '#ff8a34',
    action: 'search',
  },
  {
    name: 'Health & Medical',
    label: 'Health & Medical',
    icon: 'medical-services',
    color: '#18b76a',
    action: 'search',
  },
  { name: 'Education', label: 'Education', icon: 'school', color: '#7657e8', action: 'search' },
  {
    name: 'Clothing & Fashion',
    label: 'Clothing & Fashion',
    icon: 'checkroom',
    color: '#7b61d1',
    action: 'search',
  },
  { name: 'Vehicle', label: 'Vehicle', icon: 'directions-car', color: '#2465d8', action: 'search' },
  {
    name: 'Beauty & Wellness',
    label: 'Beauty & Wellness',
    icon: 'face-retouching-natural',
    color: '#ff6f91',
    action: 'search',
  },
  {
    name: 'Hardware & Materials',
    label: 'Hardware &\nMaterials',
    icon: 'hardware',
    color: '#b26a2e',
    action: 'search',
  },
  {
    name: 'Traffic Map',
    label: 'Traffic Map',
    icon: 'traffic',
    color: '#1769e0',
    action: 'trafficMap',
  },
  {
    name: 'More Categories',
    label: 'More\nCategories',
    icon: 'grid-view',
    color: '#1769e0',
    action: 'moreCategories',
  },
];

export type CategoryGroup = { title: string; icon: IconName; services: readonly string[] };

export const MORE_CATEGORY_GROUPS: readonly CategoryGroup[] = [
  {
    title: 'Property',
    icon: 'apartment',
    services: ['Buy', 'Rent', 'PG / Hostel', 'Commercial', 'Plot / Land', 'Real Estate Agent'],
  },
  {
    title: 'Electronics & Appliances',
    icon: 'devices',
    services: [
      'Mobile Store',
      'Laptop Store',
      'TV & Audio',
      'Home Appliances',
      'Electronics Repair',
      'Accessories',
    ],
  },
  {
    title: 'Other Services',
    icon: 'grid-view',
    services: [
      'Packers & Movers',
      'Travel Services',
      'Event Management',
      'Printing & Stationery',
      'Pet Services',
    ],
  },
];

export const HEALTH_SHORTCUTS: readonly { label: string; query: string }[] = [
  { label: 'Hospital', query: 'Hospital' },
  { label: 'Clinic', query: 'Clinic' },
  { label: 'Pharmacy', query: 'Pharmacy' },
  { label: 'Pathology / Lab', query: 'Diagnostic/Lab' },
  { label: 'Dental', query: 'Dentist' },
  { label: 'Physiotherapy', query: 'Physiotherapy' },
  { label: 'Ambulance', query: 'Ambulance' },
  { label: 'Veterinary', query: 'Veterinary' },
];

const HEALTH_CATEGORIES = new Set([
  'doctor',
  'clinic',
  'dentist',
  'physiotherapy',
  'diagnostic/lab',
  'hospital',
  'medical store',
  'pharmacy',
  'surgical',
  'dental',
  'dental clinic',
  'ambulance',
  'veterinary',
  'veterinary clinic',
  'vet',
  'pathology',
]);

/** "Charholi" for any Charholi address, else the part before the first comma. */
export function shortAreaName(userArea: string): string {
  if (userArea.toLowerCase().includes('charholi')) return 'Charholi';
  return userArea.split(',')[0].trim();
}

/** What the header's area box reads. */
export function areaLabel(userArea: string): string {
  return userArea === '' ? 'Select Area' : shortAreaName(userArea);
}

/** The sheet's subtitle: empty for an empty or blank area. */
export function sheetSubtitle(userArea: string): string {
  const area = userArea.trim();
  return area === '' ? '' : shortAreaName(area);
}

// The standing schedule notice is left to the alerts screen.
const HIDDEN_PREVIEW_TITLE = 'water supply update';
const ALERT_PREVIEW_SIZE = 3;

export function alertsPreview(alerts: readonly AlertsRecord[]): AlertsRecord[] {
  return alerts
    .filter((alert) => alert.title.trim().toLowerCase() !== HIDDEN_PREVIEW_TITLE)
    .slice(0, ALERT_PREVIEW_SIZE);
}

export type PreviewIcon = { icon: IconName; color: string };

const ALERT_ICONS: readonly (PreviewIcon & { match: string })[] = [
  // Shades dark enough for the small "View Details" text drawn in them on white.
  { match: 'water', icon: 'water-drop', color: '#0b77cd' },
  { match: 'road', icon: 'traffic', color: '#bb5900' },
  { match: 'clean', icon: 'delete', color: '#148653' },
];
const DEFAULT_ALERT_ICON: PreviewIcon = { icon: 'info', color: '#1769e0' };

export function alertPreviewIcon(category: string): PreviewIcon {
  const text = category.toLowerCase();
  const found = ALERT_ICONS.find((entry) => text.includes(entry.match));
  return found ? { icon: found.icon, color: found.color } : DEFAULT_ALERT_ICON;
}

const HEALTH_PREVIEW_SIZE = 2;

/** Verified health providers of the chosen area (any area when none is chosen), at most two. */
export function healthPreview(
  services: readonly ServicesRecord[],
  userArea: string,
): ServicesRecord[] {
  const areaKey = userArea.trim().toLowerCase();
  const kept: ServicesRecord[] = [];
  for (const service of services) {
    if (kept.length === HEALTH_PREVIEW_SIZE) break;
    if (!service.isVerified) continue;
    if (areaKey !== '' && !service.area.toLowerCase().includes(areaKey)) continue;
    if (!HEALTH_CATEGORIES.has(service.category.trim().toLowerCase())) continue;
    kept.push(service);
  }
  return kept;
}

/** The launch offer runs until 28 October 2026, 00:00 device time. */
export const LAUNCH_OFFER_ENDS = new Date(2026, 9, 28, 0, 0, 0, 0);

export function isLaunchOfferOn(now: Date): boolean {
  return now.getTime() < LAUNCH_OFFER_ENDS.getTime();
}

const OFFER_GREETING =
  'Hi%20Nivora%2C%20I%20want%20to%20claim%20the%20First%2030%20Customers%20Free%20for%202%20Months%20launch%20offer.';

export function offerCallAddress(operatorNumber: string): string {
  return `tel:+${operatorNumber.replace(/\D/g, '')}`;
}

export function offerWhatsappAddress(operatorNumber: string, host: string): string {
  return `https://${host}/${operatorNumber.replace(/\D/g, '')}?text=${OFFER_GREETING}`;
}

/** "tel:" and the provider's number as stored, escaped as the service card does; null when it has none. */
export function providerCallAddress(phone: string): string | null {
  return phone.trim() === '' ? null : telAddress(phone);
}

/**
 * The click-to-chat link with the provider's number as stored. The number is one path segment:
 * a stored value cannot add a path, a query or a fragment to the link.
 */
export function providerWhatsappAddress(whatsapp: string, host: string): string | null {
  if (whatsapp.trim() === '') return null;
  const segment = encodeURIComponent(wellFormed(whatsapp)).replace(/%2B/g, '+');
  // "." and ".." are dot segments: a URL parser drops them and leaves the bare host.
  if (segment === '.' || segment === '..') return null;
  return `https://${host}/${segment}`;
}
