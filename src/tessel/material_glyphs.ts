/**
 * The Material icons the app draws through `MaterialIcon`, with their code points in the icon
 * font. The icon library's own map names all 2,200 glyphs (45 KB of script that every start would
 * read); the test beside this file holds each entry to the library's map, so the two cannot drift.
 * Add a name here to use it.
 */
export const GLYPHS = {
  'add-circle-outline': 0xe148,
  apartment: 0xea40,
  'add-business': 0xe729,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  bookmark: 0xe866,
  'bookmark-border': 0xe867,
  call: 0xe0b0,
  campaign: 0xef49,
  chat: 0xe0b7,
  check: 0xe5ca,
  checkroom: 0xf19e,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  delete: 0xe872,
  devices: 0xe1b1,
  'filter-list': 0xe152,
  'directions-car': 0xe531,
  emergency: 0xe1eb,
  'error-outline': 0xe001,
  'face-retouching-natural': 0xef4e,
  'grid-view': 0xe9b0,
  groups: 0xf233,
  hardware: 0xea59,
  home: 0xe88a,
  'home-repair-service': 0xf100,
  info: 0xe88e,
  'keyboard-arrow-down': 0xe313,
  'local-hospital': 0xe548,
  'location-on': 0xe0c8,
  'medical-services': 0xf109,
  mic: 0xe029,
  navigation: 0xe55d,
  notifications: 0xe7f4,
  'notifications-none': 0xe7f5,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-library': 0xe413,
  refresh: 0xe5d5,
  'report-problem': 0xe8b2,
  restaurant: 0xe56c,
  schedule: 0xe8b5,
  school: 0xe80c,
  search: 0xe8b6,
  send: 0xe163,
  'search-off': 0xea76,
  share: 0xe80d,
  'shopping-bag': 0xf1cc,
  sort: 0xe164,
  star: 0xe838,
  traffic: 0xe565,
  verified: 0xef76,
  'verified-user': 0xe8e8,
  'water-drop': 0xe798,
} as const;

export type MaterialIconName = keyof typeof GLYPHS;

/** The family the icon library registers its font under, so both draw from one loaded font. */
export const ICON_FONT_FAMILY = 'material';

/** The icon library's font file. */
export const ICON_FONT_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
