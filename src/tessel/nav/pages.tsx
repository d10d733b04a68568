/*
 * Maps each screen name to the component that draws it. The splash and home pages are imported
 * directly; the rest go through `lazyPage`, which queues their loaders as the table is built, so
 * `prefetchPages` fetches them in table order. Each `import()` sits inside an arrow function, so
 * building the table starts no download. `withIcons` waits for the page and the icon defaults
 * together but passes on only the page; if either fails the load rejects, and `lazyPage` tries
 * again at the next call.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType } from 'react';

import { HomeScreenWidget } from '@/pages/home_screen/home_screen_widget';
import { SplashScreenWidget } from '@/pages/splash_screen/splash_screen_widget';

import { lazyPage } from './lazy_page';
import { type StackParams } from './nav';

/**
 * Covers the tabs and the splash names as well as the pushed pages, but not `Tabs`, which exists
 * only in `RootStackParams` because it is a navigator and not a page. A name added to
 * `StackParams` fails type checking until `PAGES` has an entry for it.
 */
type ScreenName = keyof StackParams;

// The icon library's component is first loaded with a page; its defaults are set before it draws.
const withIcons = <M,>(page: Promise<M>): Promise<M> =>
  Promise.all([page, import('@/tessel/icon_defaults')]).then(([module]) => module);
/**
 * Ties a page's props to its own screen: for `Complaint`, `route.params` is an object with a
 * string `id`, while for `Terms` it is undefined. `lazyPage` returns the type of the export it is
 * given, so a misspelt export name, or a page that needs props the navigator does not pass, is a
 * type error in the table.
 */
type PageOf<K extends ScreenName> = ComponentType<NativeStackScreenProps<StackParams, K>>;

/**
 * The page of every stack screen. The first screen's pages are in the start-up bundle; every
 * other page is one `lazyPage` line, loaded when first shown.
 */
// prettier-ignore
export const PAGES: { readonly [K in ScreenName]: PageOf<K> } = {
  _initialize: SplashScreenWidget,
  EmergencyContacts: lazyPage(() => withIcons(import('@/pages/emergency_contacts/emergency_contacts_widget')), 'EmergencyContactsWidget'),
  HomeScreen: HomeScreenWidget,
  LocalAlerts: lazyPage(() => withIcons(import('@/pages/local_alerts/local_alerts_widget')), 'LocalAlertsWidget'),
  LocalMarketplace: lazyPage(() => withIcons(import('@/pages/local_marketplace/local_marketplace_widget')), 'LocalMarketplaceWidget'),
  LoginAndRegistration: lazyPage(() => withIcons(import('@/pages/login_and_registration/login_and_registration_widget')), 'LoginAndRegistrationWidget'),
  PersonalInformation: lazyPage(() => withIcons(import('@/pages/personal_information/personal_information_widget')), 'PersonalInformationWidget'),
  ProfileScreen: lazyPage(() => withIcons(import('@/pages/profile_screen/profile_screen_widget')), 'ProfileScreenWidget'),
  ReportAProblem: lazyPage(() => withIcons(import('@/pages/report_a_problem/report_a_problem_widget')), 'ReportAProblemWidget'),
  SocietyConnect: lazyPage(() => withIcons(import('@/pages/society_connect/society_connect_widget')), 'SocietyConnectWidget'),
  SplashScreen: SplashScreenWidget,
  VerifiedLocalServices: lazyPage(() => withIcons(import('@/pages/verified_local_services/verified_local_services_widget')), 'VerifiedLocalServicesWidget'),
  ModerationQueue: lazyPage(() => withIcons(import('@/pages/moderation_queue/moderation_queue_widget')), 'ModerationQueueWidget'),
  MyComplaints: lazyPage(() => withIcons(import('@/pages/my_complaints/my_complaints_widget')), 'MyComplaintsWidget'),
  MyListings: lazyPage(() => withIcons(import('@/pages/my_listings/my_listings_widget')), 'MyListingsWidget'),
  Terms: lazyPage(() => withIcons(import('@/pages/support/terms_widget')), 'TermsWidget'),
  Privacy: lazyPage(() => withIcons(import('@/pages/support/privacy_widget')), 'PrivacyWidget'),
  HelpCenter: lazyPage(() => withIcons(import('@/pages/support/help_center_widget')), 'HelpCenterWidget'),
  Updates: lazyPage(() => withIcons(import('@/pages/updates/updates_widget')), 'UpdatesWidget'),
  Complaint: lazyPage(() => withIcons(import('@/pages/complaint_details/complaint_details_widget')), 'ComplaintDetailsWidget'),
  NotFound: SplashScreenWidget,
  ProviderDetails: lazyPage(() => withIcons(import('@/pages/provider_details/provider_details_page')), 'ProviderDetailsPage'),
  AlertDetails: lazyPage(() => withIcons(import('@/pages/alert_details/alert_details_page')), 'AlertDetailsPage'),
  SavedServices: lazyPage(() => withIcons(import('@/pages/saved_services/saved_services_widget')), 'SavedServicesWidget'),
  SuggestBusiness: lazyPage(() => withIcons(import('@/pages/suggest_business/suggest_business_widget')), 'SuggestBusinessWidget'),
  TrafficMap: lazyPage(() => withIcons(import('@/pages/traffic_map/traffic_map_widget')), 'TrafficMapWidget'),
};
