/*
 * Holds the fixed menu content of the profile screen and the child models its parts need. The
 * screen walks `MENU_SECTIONS` in order and hands each row the model at the same running position
 * from `menuItemModels`, so the data and the model list must stay the same length and order: 3 + 3
 * + 2 rows against eight models. `MODERATION_ROW` and its model stand outside that pairing.
 * `initState` creates the child models and `dispose` releases them.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

import { MenuItemModel } from '@/components/menu_item/menu_item_model';
import { ProfileHeaderModel } from '@/components/profile_header/profile_header_model';
import { StatItemModel } from '@/components/stat_item/stat_item_model';
import { TesselModel } from '@/tessel/tessel_model';

/**
 * Ties row icons to the glyph names the icon component accepts, so a misspelt name fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The title is more than text: the screen passes it to translation, uses it as the React key and
 * compares it with literals to choose what a tap opens. Changing "My Complaints" or "Personal
 * Information" here alone would make that row fall back to the snack bar.
 */
export type MenuRow = {
  title: string;
  subtitle: string;
  icon: IconName;
  iconBg: string;
  iconColor: string;
};

/**
 * The heading is the section's React key, so it must be unique. The screen also compares it with
 * "Support" to place the moderation row and the logout button.
 */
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
      },
      {
        title: 'Notifications',
        subtitle: 'Manage alerts and society updates',
        icon: 'notifications-none',
        iconBg: '#e3f2fd',
        iconColor: '#1976d2',
      },
      {
        title: 'Privacy & Security',
        subtitle: 'Manage your data and visibility',
        icon: 'shield',
        iconBg: '#f3e5f5',
        iconColor: '#7b1fa2',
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
      },
      {
        title: 'My Marketplace Posts',
        subtitle: "Manage items you've listed for sale",
        icon: 'shopping-bag',
        iconBg: '#f1f8e9',
        iconColor: '#33691e',
      },
      {
        title: 'Saved Services',
        subtitle: 'Quick access to verified local pros',
        icon: 'star-outline',
        iconBg: '#fffde7',
        iconColor: '#fbc02d',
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
      },
      {
        title: 'Terms & Privacy Policy',
        subtitle: 'Legal information and guidelines',
        icon: 'description',
        iconBg: '#eceff1',
        iconColor: '#455a64',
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
};

/** What the header shows for a stored value: the value as it is, unless it is only blanks. */
export function shownOr(value: string, fallback: string): string {
  // Blanks are trimmed for the test only: "  Asha " comes back with its blanks, while "   " gives
  // the fallback.
  return value.trim() === '' ? fallback : value;
}

export class ProfileScreenModel extends TesselModel {
  /**
   * The `!` marks fields that `initState` fills, not the constructor; until then they are
   * undefined.
   */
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
    this.moderationItemModel = new MenuItemModel();
  }

  /** The menu rows' models, top to bottom. */
  get menuItemModels(): MenuItemModel[] {
    // Position matters here: index 0 goes to "Personal Information" and index 7 to "Terms &
    // Privacy Policy". A new array is built on every read.
    return [
      this.menuItemModel1,
      this.menuItemModel2,
      this.menuItemModel3,
      this.menuItemModel4,
      this.menuItemModel5,
      this.menuItemModel6,
      this.menuItemModel7,
      this.menuItemModel8,
    ];
  }

  /**
   * The optional calls let this run even if `initState` never did, when the getter yields eight
   * undefined entries.
   */
  override dispose(): void {
    this.profileHeaderModel?.dispose();
    this.statItemModel1?.dispose();
    this.statItemModel2?.dispose();
    this.statItemModel3?.dispose();
    for (const model of this.menuItemModels) model?.dispose();
    // Released separately because the getter leaves this model out.
    this.moderationItemModel?.dispose();
  }
}
