/*
 * Picks a Material icon name for a category text by searching an ordered table of keywords. The
 * text is trimmed and put in lower case, the first matching row gives the icon, and a general icon
 * is used when none matches. Answers are kept in a module-wide map, so a repeated text skips the
 * search.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

/**
 * Taken from the icon component's own `name` prop, so a misspelt icon in the table fails type
 * checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

// A row matches when the key contains any of `has` or equals any of `is`; the first row wins,
// so earlier rows shadow later ones ("Electrical Material" is electrical, not construction).
type Row = { has?: readonly string[]; is?: readonly string[]; icon: IconName };

/**
 * Write the keywords in lower case, since the text is lowered before it is compared. Put a narrow
 * keyword above a broad one: "car wash" and "carpenter" both contain "car" and must come before
 * that row. Short words such as "ac" belong in `is`, because as a part "ac" would also match
 * "accessories".
 */
const ROWS: readonly Row[] = [
  { has: ['electric'], icon: 'electrical-services' },
  { has: ['plumb'], icon: 'plumbing' },
  { has: ['gas'], icon: 'local-fire-department' },
  { has: ['ac repair'], is: ['ac'], icon: 'ac-unit' },
  { has: ['refrigerator'], icon: 'kitchen' },
  { has: ['washing'], icon: 'local-laundry-service' },
  { has: ['ro repair', 'water purifier'], icon: 'water-drop' },
  { has: ['carpenter'], icon: 'handyman' },
  { has: ['clean'], icon: 'cleaning-services' },
  { has: ['paint'], icon: 'format-paint' },
  { has: ['cctv'], icon: 'videocam' },
  { has: ['laptop repair'], icon: 'laptop-mac' },
  { has: ['pest'], icon: 'pest-control' },
  { has: ['restaurant', 'tiffin'], icon: 'restaurant' },
  { has: ['bakery'], icon: 'bakery-dining' },
  { has: ['grocery'], icon: 'local-grocery-store' },
  { has: ['catering'], icon: 'room-service' },
  { has: ['meat', 'fish', 'chicken', 'mutton'], icon: 'set-meal' },
  { has: ['milk', 'dairy'], icon: 'local-drink' },
  { has: ['fruit', 'vegetable'], icon: 'eco' },
  { has: ['egg', 'poultry'], icon: 'egg-alt' },
  { has: ['hospital'], icon: 'local-hospital' },
  { has: ['clinic', 'doctor'], icon: 'medical-services' },
  { has: ['pharmacy', 'medical store'], icon: 'local-pharmacy' },
  { has: ['pathology', 'diagnostic'], is: ['lab'], icon: 'science' },
  { has: ['dental', 'dentist'], icon: 'health-and-safety' },
  { has: ['physio'], icon: 'accessibility-new' },
  { has: ['ambulance'], icon: 'emergency' },
  { has: ['veterinary', 'pet'], icon: 'pets' },
  { has: ['school'], icon: 'school' },
  { has: ['college'], icon: 'account-balance' },
  { has: ['tuition'], icon: 'menu-book' },
  { has: ['computer class'], icon: 'computer' },
  { has: ['dance', 'music'], icon: 'music-note' },
  { has: ['sport'], icon: 'sports-soccer' },
  { has: ['wear', 'saree', 'boutique', 'tailor', 'footwear'], icon: 'checkroom' },
  { has: ['battery'], icon: 'battery-charging-full' },
  { has: ['towing'], icon: 'local-shipping' },
  { has: ['car wash'], icon: 'local-car-wash' },
  { has: ['car', 'bike', 'garage', 'driving'], icon: 'directions-car' },
  { has: ['salon', 'beauty', 'spa'], icon: 'face-retouching-natural' },
  { has: ['gym', 'fitness'], icon: 'fitness-center' },
  {
    has: ['hardware', 'material', 'tile', 'sanitary', 'cement', 'steel'],
    icon: 'construction',
  },
  { is: ['buy'], icon: 'home' },
  { is: ['rent'], icon: 'key' },
  { has: ['pg', 'hostel'], icon: 'hotel' },
  { has: ['commercial'], icon: 'business' },
  { has: ['plot', 'land'], icon: 'map' },
  { has: ['real estate', 'property agent'], icon: 'support-agent' },
  { has: ['mobile store'], icon: 'smartphone' },
  { has: ['laptop store'], icon: 'laptop-mac' },
  { has: ['tv', 'audio'], icon: 'tv' },
  { has: ['home appliance'], icon: 'kitchen' },
  { has: ['electronics repair'], icon: 'build' },
  { has: ['accessories'], icon: 'headphones' },
  { has: ['packer', 'mover'], icon: 'local-shipping' },
  { has: ['travel'], icon: 'flight' },
  { has: ['event'], icon: 'celebration' },
  { has: ['printing', 'stationery'], icon: 'print' },
];

const FALLBACK: IconName = 'home-repair-service';

// Categories repeat across thousands of records; the answer per distinct text is kept.
const cache = new Map<string, IconName>();

/** The Material icon of a category or sub-category text. */
export function serviceIcon(text: string): IconName {
  // The map is keyed by the text as given, so "AC" and " AC " take two entries with the same icon.
  const cached = cache.get(text);
  if (cached) return cached;
  const key = text.trim().toLowerCase();
  // For "  AC " the key is "ac": no `has` part is found in it, but the `is` list of the
  // air-conditioning row equals it, giving "ac-unit". "ac service" equals no `is` entry and
  // contains no keyword, so it ends at the fallback, as does an empty text.
  const row = ROWS.find((r) => r.has?.some((part) => key.includes(part)) || r.is?.includes(key));
  const icon = row?.icon ?? FALLBACK;
  // The map stops growing at 1000 entries and drops none; later new texts still get the right icon
  // but are searched for on each call.
  if (cache.size < 1000) cache.set(text, icon);
  return icon;
}
