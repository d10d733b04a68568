/*
 * Holds the profile page's menu table, the small functions that prepare its texts, and the model
 * that owns its child models. `shownSections` cuts the fixed table down to the pages that exist,
 * while the moderators' row is kept apart because it depends on who is signed in. `initialsOf` and
 * `shownOr` are pure and deal with empty or blank stored values. `ProfileScreenModel` creates its
 * children in `initState` and releases them in `dispose`, so a child added to one has to be added
 * to the other.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

import { MenuItemModel } from '@/components/menu_item/menu_item_model';
import { ProfileHeaderModel } from '@/components/profile_header/profile_header_model';
import { StatItemModel } from '@/components/stat_item/stat_item_model';
import { TesselModel } from '@/tessel/tessel_model';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One line of the menu. The tests look a row up by the accessible name "title, subtitle", so both
 * texts are part of how it is found.
 */
export type MenuRow = {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * This and `iconColor` are hex strings written out in the table, not keys of the theme's
   * palette.
   */
  iconBg: string;
  iconColor: string;
  /** The page the row opens; a row whose page this build lacks is left out. */
  route: string;
};

export type MenuSection = { heading: string; rows: MenuRow[] };

// The icon font has no outlined glyphs; the filled glyph of the same name stands in.
export const MENU_SECTIONS: MenuSection[] = [
  {
    heading: 'Account Settings',
    rows: [
      {
        title: 'Personal Information',
        subtitle: 'Update your name, area and language',
        icon: 'person-outline',
        iconBg: '#e0f2f1',
        iconColor: '#00796b',
        route: 'PersonalInformation',
      },
      {
        title: 'Notifications',
        subtitle: 'Updates on your complaints and society',
        icon: 'notifications-none',
        iconBg: '#e3f2fd',
        iconColor: '#1976d2',
        route: 'Updates',
      },
    ],
  },
  {
    heading: 'My Activity',
    rows: [
      {
        title: 'My Complaints',
        subtitle: 'Track status of your reported issues',
        icon: 'assignment',
        iconBg: '#fff3e0',
        iconColor: '#e65100',
        route: 'MyComplaints',
      },
      {
        title: 'My Listings',
        subtitle: 'Your marketplace posts and their review',
        icon: 'shopping-bag',
        iconBg: '#f1f8e9',
        iconColor: '#33691e',
        route: 'MyListings',
      },
      {
        title: 'Saved Services',
        subtitle: 'Quick access to verified local pros',
        icon: 'star-outline',
        iconBg: '#fffde7',
        iconColor: '#a16207',
        route: 'SavedServices',
      },
      {
        title: 'My Society',
        subtitle: 'Notices, water tankers and polls',
        icon: 'apartment',
        iconBg: '#ede7f6',
        iconColor: '#5e35b1',
        route: 'SocietyConnect',
      },
    ],
  },
  {
    heading: 'Support',
    rows: [
      {
        title: 'Help Center',
        subtitle: 'FAQs and contact support',
        icon: 'help-outline',
        iconBg: '#eceff1',
        iconColor: '#455a64',
        route: 'HelpCenter',
      },
      {
        title: 'Terms of Use',
        subtitle: 'The rules for using Nivora',
        icon: 'description',
        iconBg: '#eceff1',
        iconColor: '#455a64',
        route: 'Terms',
      },
      {
        title: 'Privacy Policy',
        subtitle: 'What Nivora keeps and shows',
        icon: 'shield',
        iconBg: '#f3e5f5',
        iconColor: '#7b1fa2',
        route: 'Privacy',
      },
    ],
  },
];

/** The extra "Support" row that only moderators see; it opens the moderation queue. */
export const MODERATION_ROW: MenuRow = {
  title: 'Moderation',
  subtitle: 'Verify listings, providers and complaints',
  icon: 'admin-panel-settings',
  iconBg: '#e8eaf6',
  iconColor: '#283593',
  route: 'ModerationQueue',
};

/** The sections with only the rows whose pages exist. */
export function shownSections(routes: ReadonlySet<string>): MenuSection[] {
  // Builds new section objects and leaves `MENU_SECTIONS` untouched, but the rows in them are the
  // same objects, in the same order. A section left without rows is dropped, so no heading stands
  // alone: with only "Terms" in `routes`, the result is "Support" with one row.
  return MENU_SECTIONS.map((section) => ({
    ...section,
    rows: section.rows.filter((row) => routes.has(row.route)),
  })).filter((section) => section.rows.length > 0);
}

/** Up to two capitals from the name's first words ("Asha Shinde" gives "AS"); "" without one. */
export function initialsOf(name: string): string {
  // "asha shinde patil" splits into three words, the first two are kept, and the result is "AS".
  // Splitting an empty string gives one empty word, which the filter removes, so `[0]` always
  // finds a character. Spreading the word takes a whole code point, where plain indexing could cut
  // a surrogate pair in half.
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => [...word][0].toLocaleUpperCase())
    .join('');
}

/** What the header shows for a stored value: the value as it is, unless it is only blanks. */
export function shownOr(value: string, fallback: string): string {
  // Trimming only decides the case and does not change the result: " Moshi " is returned with its
  // blanks, while "   " gives the fallback.
  return value.trim() === '' ? fallback : value;
}

/**
 * Owner of the child models of the header, the stat items and the menu rows. The `!` on the fields
 * switches off the compiler's check, so nothing may use them before `initState` has run.
 */
export class ProfileScreenModel extends TesselModel {
  profileHeaderModel!: ProfileHeaderModel;
  statItemModel1!: StatItemModel;
  statItemModel2!: StatItemModel;
  statItemModel3!: StatItemModel;
  menuItemModel1!: MenuItemModel;
  menuItemModel2!: MenuItemModel;
  menuItemModel3!: MenuItemModel;
  menuItemModel4!: MenuItemModel;
  menuItemModel5!: MenuItemModel;
  menuItemModel6!: MenuItemModel;
  menuItemModel7!: MenuItemModel;
  menuItemModel8!: MenuItemModel;
  menuItemModel9!: MenuItemModel;
  menuItemModel10!: MenuItemModel;
  /** The moderators' row, shown to moderators only. */
  moderationItemModel!: MenuItemModel;

  initState(): void {
    this.profileHeaderModel = new ProfileHeaderModel();
    this.statItemModel1 = new StatItemModel();
    this.statItemModel2 = new StatItemModel();
    this.statItemModel3 = new StatItemModel();
    this.menuItemModel1 = new MenuItemModel();
    this.menuItemModel2 = new MenuItemModel();
    this.menuItemModel3 = new MenuItemModel();
    this.menuItemModel4 = new MenuItemModel();
    this.menuItemModel5 = new MenuItemModel();
    this.menuItemModel6 = new MenuItemModel();
    this.menuItemModel7 = new MenuItemModel();
    this.menuItemModel8 = new MenuItemModel();
    this.menuItemModel9 = new MenuItemModel();
    this.menuItemModel10 = new MenuItemModel();
    this.moderationItemModel = new MenuItemModel();
  }

  /** The menu rows' models, top to bottom. */
  get menuItemModels(): MenuItemModel[] {
    // A new array is built at each read, from the current fields. The moderators' row is not part
    // of it, and `dispose` relies on this list, so a further menu model has to be added here to be
    // released.
    return [
      this.menuItemModel1,
      this.menuItemModel2,
      this.menuItemModel3,
      this.menuItemModel4,
      this.menuItemModel5,
      this.menuItemModel6,
      this.menuItemModel7,
      this.menuItemModel8,
      this.menuItemModel9,
      this.menuItemModel10,
    ];
  }

  /**
   * The `?.` calls let this run even if `initState` never did: the fields, and so the entries of
   * `menuItemModels`, are then undefined and are skipped.
   */
  override dispose(): void {
    this.profileHeaderModel?.dispose();
    this.statItemModel1?.dispose();
    this.statItemModel2?.dispose();
    this.statItemModel3?.dispose();
    for (const model of this.menuItemModels) model?.dispose();
    this.moderationItemModel?.dispose();
  }
}
