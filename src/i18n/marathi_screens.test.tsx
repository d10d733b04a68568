/*
 * Renders the app's pages in Marathi on a fake document store and fails if a user or screen reader
 * would meet a Latin word that isn't expected. For each entry of `PAGES`, the test fills the
 * store, fixes the clock, switches the language, runs the entry's own preparation and renders the
 * page. It then waits for a text that proves the content has arrived. Finally the rendered tree is
 * flattened to its readable texts, and the Latin words in them are checked against `ALLOWED`,
 * which is derived from the same documents that fill the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { EmergencyContactsWidget } from '@/pages/emergency_contacts/emergency_contacts_widget';
import { HomeScreenWidget } from '@/pages/home_screen/home_screen_widget';
import { LocalAlertsWidget } from '@/pages/local_alerts/local_alerts_widget';
import { LocalMarketplaceWidget } from '@/pages/local_marketplace/local_marketplace_widget';
import { LoginAndRegistrationWidget } from '@/pages/login_and_registration/login_and_registration_widget';
import { ModerationQueueWidget } from '@/pages/moderation_queue/moderation_queue_widget';
import { MyComplaintsWidget } from '@/pages/my_complaints/my_complaints_widget';
import { PersonalInformationWidget } from '@/pages/personal_information/personal_information_widget';
import { ProfileScreenWidget } from '@/pages/profile_screen/profile_screen_widget';
import { ReportAProblemWidget } from '@/pages/report_a_problem/report_a_problem_widget';
import { SavedServicesWidget } from '@/pages/saved_services/saved_services_widget';
import { SocietyConnectWidget } from '@/pages/society_connect/society_connect_widget';
import { SuggestBusinessWidget } from '@/pages/suggest_business/suggest_business_widget';
import { VerifiedLocalServicesWidget } from '@/pages/verified_local_services/verified_local_services_widget';
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import { embeddedAuthSignedIn } from '@/test_utils/auth';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { applyLanguage } from './i18n';

// Stored documents keep their own words: these are the only Latin texts a page may show, besides
// the brand and the language's own name.
const DOCUMENTS = {
  services: [
    {
      businessName: 'Sai Electricals',
      category: 'Electrician',
      area: 'Moshi',
      contactName: 'Sagar Tapkir',
      contactRole: 'Owner',
      rating: 4.5,
      phone: '98220 12345',
      isVerified: true,
    },
    // Waits for a moderator.
    {
      businessName: 'Om Electric Works',
      category: 'Electrician',
      area: 'Moshi',
      isVerified: false,
    },
    {
      businessName: 'Care Clinic',
      category: 'Clinic',
      area: 'Moshi Pradhikaran',
      isVerified: true,
    },
  ],
  alerts: [
    {
      title: 'Pipeline repair near Spine Road',
      description: 'Low pressure until evening',
      area: 'Moshi Pradhikaran',
      category: 'Water',
      verificationStatus: 'Official',
      timestamp: '07:00 AM',
    },
  ],
  societies: [{ name: 'Gharkul Residency', area: 'Charholi Budruk' }],
  society_notices: [{ title: 'Lift service on Friday', category: 'Maintenance' }],
  complaints: [
    {
      category: 'Garbage',
      description: 'Not collected for a week',
      area: 'Moshi',
      status: 'Pending',
      timestamp: '2026-06-01T09:00:00.000',
    },
    { category: 'Streetlight', area: 'Moshi', status: 'In Progress', timestamp: '2026-05-30' },
  ],
  marketplace_posts: [
    {
      title: 'Study table',
      price: 1500,
      area: 'Moshi',
      category: 'Furniture',
      sellerName: 'Ravi Kulkarni',
      phone: '9822012345',
      isVerified: true,
    },
    {
      title: 'Old cycle',
      price: 900,
      area: 'Moshi',
      sellerName: 'Ravi Kulkarni',
      isVerified: false,
    },
  ],
};
/**
 * Names are split into single words, so 'Sai Electricals' allows 'Sai' and 'Electricals', in that
 * exact case and on whichever page they appear. Timestamps add 'AM' and the 'T' of an ISO time.
 * Category, area, contact role and status are left out on purpose: they come from fixed
 * vocabularies and must show in Marathi, so 'Electrician' or 'Moshi' on a page is a failure.
 */
const ALLOWED = new Set(
  [
    'Nivora',
    'English',
    'WhatsApp',
    // The profile's avatar always shows these initials.
    'AS',
    ...Object.values(DOCUMENTS).flatMap((docs) =>
      docs.flatMap((doc) => [
        (doc as Record<string, unknown>).businessName,
        (doc as Record<string, unknown>).contactName,
        (doc as Record<string, unknown>).title,
        (doc as Record<string, unknown>).description,
        (doc as Record<string, unknown>).timestamp,
        (doc as Record<string, unknown>).name,
        (doc as Record<string, unknown>).sellerName,
      ]),
    ),
  ]
    .filter((text): text is string => typeof text === 'string')
    .flatMap((text) => text.match(/[A-Za-z]+/g) ?? []),
);

/** Every text a user or a screen reader meets: shown text, labels, hints and placeholders. */
type RenderedNode = { props: Record<string, unknown>; children: (RenderedNode | string)[] | null };

/**
 * Flattens the tree in reading order, a node's own label, hint and placeholder before its
 * children. The props are typed unknown, so values that aren't strings are dropped. An empty
 * render is null and gives no texts.
 */
function readableTexts(node: RenderedNode | RenderedNode[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(readableTexts);
  // Returning here drops the whole subtree, since a screen reader skips the children of a hidden
  // node as well.
  if (node.props['aria-hidden'] === true) return [];
  const { accessibilityLabel, accessibilityHint, placeholder } = node.props;
  return [
    ...[accessibilityLabel, accessibilityHint, placeholder].filter(
      (v): v is string => typeof v === 'string',
    ),
    ...(node.children ?? []).flatMap(readableTexts),
  ];
}

// A complaint's reference ("C-AB12-CD34") is a code, the same in every language.
const REFERENCE = /\bC-[A-Z0-9]{1,4}(?:-[A-Z0-9]{1,4})?\b/g;

/**
 * Reads the tree afresh on each call, which lets `waitFor` repeat it while the page is still
 * changing. References are cut out before the words are matched; otherwise 'C-AB12-CD34' would
 * leave 'C', 'AB' and 'CD' as English words.
 */
function latinLeft(): string[] {
  const words = readableTexts(screen.toJSON() as RenderedNode | RenderedNode[] | null).flatMap(
    (text) => text.replace(REFERENCE, '').match(/[A-Za-z]+/g) ?? [],
  );
  // A word found in several places is reported once, which keeps the failure message short.
  return [...new Set(words.filter((word) => !ALLOWED.has(word)))];
}

/**
 * Each entry holds a name for the test, the page, a step to run before rendering, and a text that
 * must appear. That last text is either a stored name, which shows that documents were loaded, or
 * Marathi wording from the page. 'Towing' matches no category in `DOCUMENTS`, so it brings up the
 * empty state. The moderation tabs carry counts that follow from `DOCUMENTS`: one unverified post,
 * one unverified service and two complaints. Adding a document there can therefore change the tab
 * names expected here.
 */
const PAGES: [string, ComponentType, () => void | Promise<void>, string][] = [
  ['home', HomeScreenWidget, () => {}, 'Care Clinic'],
  [
    'directory, a category',
    VerifiedLocalServicesWidget,
    () => (TesselAppState.instance.serviceSearchQuery = 'Home Services'),
    'Sai Electricals',
  ],
  [
    'directory, health',
    VerifiedLocalServicesWidget,
    () => (TesselAppState.instance.serviceSearchQuery = 'Health & Medical'),
    'Care Clinic',
  ],
  [
    'directory, nothing found',
    VerifiedLocalServicesWidget,
    () => (TesselAppState.instance.serviceSearchQuery = 'Towing'),
    'अजून पडताळलेले सेवा देणारे नाहीत',
  ],
  ['alerts', LocalAlertsWidget, () => {}, 'Pipeline repair near Spine Road'],
  ['suggest a business', SuggestBusinessWidget, () => {}, 'व्यवसाय सुचवा'],
  ['saved services, none yet', SavedServicesWidget, () => {}, 'अजून जतन केलेल्या सेवा नाहीत'],
  ['profile', ProfileScreenWidget, () => {}, 'वैयक्तिक माहिती'],
  ['personal information', PersonalInformationWidget, () => {}, 'मराठी'],
  ['sign-in', LoginAndRegistrationWidget, () => {}, 'स्वागत आहे'],
  ['emergency', EmergencyContactsWidget, () => {}, 'आपत्कालीन सेवा'],
  ['marketplace', LocalMarketplaceWidget, () => {}, 'Study table'],
  ['report', ReportAProblemWidget, () => {}, 'समस्या नोंदवा'],
  ['my complaints', MyComplaintsWidget, () => {}, 'माझ्या तक्रारी'],
  ['society', SocietyConnectWidget, () => {}, 'पाण्याच्या टँकरचे वेळापत्रक'],
  // Each tab of the moderation page, named as a screen reader reads it.
  ...['जाहिराती, 1', 'सेवा देणारे, 1', 'तक्रारी, 2'].map((tab): (typeof PAGES)[number] => [
    `moderation, ${tab}`,
    ModerationQueueWidget,
    async () => setPhoneAuth(await embeddedAuthSignedIn('moderator')),
    tab,
  ]),
];

describe('screens in Marathi', () => {
  // The store, clock, phone sign-in and language are set at module level and outlive a single
  // test, so they are cleared here, even after a failure.
  afterEach(async () => {
    setDocumentStore(null);
    setClock(null);
    setPhoneAuth(null);
    await applyLanguage('English');
  });

  // The order matters: the reset comes first so that it can't undo what follows, and everything a
  // page reads is in place before `renderPage`.
  it.each(PAGES)('%s shows no English outside names', async (_, page, prepare, shown) => {
    resetAppEnvironment();
    const store = new FakeDocumentStore();
    // The keys of `DOCUMENTS` serve as collection names, so a new key there fills a new collection
    // without a change here.
    for (const [name, docs] of Object.entries(DOCUMENTS)) {
      for (const doc of docs) store.add(store.collection(name), doc);
    }
    setDocumentStore(store);
    // No sign-in is the starting point. The moderation entries replace this in `prepare`, which
    // has to run later for that reason.
    setPhoneAuth(createEmbeddedPhoneAuth([]));
    // Before the launch offer ends, so its banner is checked too.
    setClock(fixedClock(new Date(2026, 5, 1, 10, 0)));
    TesselAppState.instance.userArea = 'Moshi';
    // Setting the preference is separate from switching the texts, which `applyLanguage` does. The
    // personal information page is expected to show the language's own name, मराठी.
    TesselAppState.instance.preferredLanguage = 'Marathi';
    // Awaited so that the catalogue is in use before the first render; otherwise the page would
    // begin in English.
    await applyLanguage('Marathi');
    await prepare();
    renderPage(page);
    // The moderation page shows one tab at a time, so the tab is found by its accessible name and
    // pressed to bring up its content. The async `act` lets the updates that follow the press
    // settle.
    if (page === ModerationQueueWidget) {
      const tab = await screen.findByRole('tab', { name: shown });
      await act(async () => fireEvent.press(tab));
    } else {
      // A substring is enough, since the text may be part of a longer line. Without this wait, a
      // page that had not loaded yet could pass the next check simply by having no words.
      expect(await screen.findByText(shown, { exact: false })).toBeTruthy();
    }
    // Tried again until it passes or times out, because parts of a page may still be loading. On
    // failure the list names the words left in English.
    await waitFor(() => expect(latinLeft()).toEqual([]));
  });
});
