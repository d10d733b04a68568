/*
 * Fills in the suggestion form through the screen and checks the document that ends up in the
 * store, or that none does. The clock is fixed and the store is replaced in `setup`, so a stored
 * suggestion can be compared whole, its timestamp included. The tests cover a full entry, entries
 * that are refused, and a resident with no area.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { fixedClock, setClock } from '@/platform/clock/clock';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { SuggestBusinessWidget } from './suggest_business_widget';

/**
 * The area is set before rendering because the form takes it as its starting value.
 */
function setup(userArea = 'Moshi') {
  resetAppEnvironment();
  TesselAppState.instance.userArea = userArea;
  // Months count from zero, so this is 1 January 2027, 15:00 local time, stored as
  // '2027-01-01T15:00:00.000'.
  setClock(fixedClock(new Date(2027, 0, 1, 15, 0)));
  const store = new FakeDocumentStore();
  setDocumentStore(store);
  renderPage(SuggestBusinessWidget, { name: 'SuggestBusiness', below: ['HomeScreen'] });
  return store;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The asynchronous `act` lets the save finish before the test goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('suggest-send')));
/**
 * Reads the collection once: the promise settles on the first list it is given, and the watch is
 * stopped straight away.
 */
const stored = (store: FakeDocumentStore) =>
  new Promise<Record<string, unknown>[]>((resolve) => {
    const stop = store.watchCollection(
      store.collection('business_suggestions'),
      (docs) => resolve(docs.map((d) => d.data())),
      () => undefined,
    );
    stop();
  });

afterEach(() => {
  setClock(null);
  setDocumentStore(null);
});

describe('suggesting a business', () => {
  it('stores a pending suggestion, cleaned, in the chosen area, and goes back', async () => {
    const store = setup();
    // Carries spaces and a control character that must not reach the stored name.
    type('suggest-name', '  Sai Bakery\u0007 ');
    type('suggest-category', 'Bakery');
    // Replaces the Moshi the form started with.
    fireEvent.press(screen.getByRole('radio', { name: 'Dighi' }));
    type('suggest-phone', '98220 12345');
    // The outer spaces go, but the line break stays, since a note may have several lines.
    type('suggest-note', ' Fresh pav\nevery morning ');
    await send();
    // `status` has no field in the form, yet it must be stored with the rest.
    expect(await stored(store)).toEqual([
      {
        businessName: 'Sai Bakery',
        category: 'Bakery',
        area: 'Dighi',
        phone: '98220 12345',
        note: 'Fresh pav\nevery morning',
        status: 'Pending',
        timestamp: '2027-01-01T15:00:00.000',
      },
    ]);
    expect(
      await screen.findByText(
        'Thank you. A moderator will check the business before it is listed.',
      ),
    ).toBeTruthy();
    // `setup` put the home screen below this page, so going back lands there.
    expect(screen.getByTestId('route-HomeScreen')).toBeTruthy();
  });

  it.each([
    [
      'no name',
      { 'suggest-category': 'Bakery' },
      'Enter the business name, what it does and its area.',
    ],
    [
      'a phone of letters',
      { 'suggest-name': 'Sai', 'suggest-category': 'Bakery', 'suggest-phone': 'call me' },
      'Enter a phone number of 10 to 13 digits, or leave it empty.',
    ],
    [
      'a short phone',
      { 'suggest-name': 'Sai', 'suggest-category': 'Bakery', 'suggest-phone': '12345' },
      'Enter a phone number of 10 to 13 digits, or leave it empty.',
    ],
  ])('with %s, says what to fix and stores nothing', async (_, entries, message) => {
    const store = setup();
    // The keys are the fields' test ids. The area is already filled with Moshi, so each row fails
    // for its own reason: 'call me' has letters, while '12345' has allowed characters but only 5
    // digits.
    for (const [testID, text] of Object.entries(entries)) type(testID, text);
    await send();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await stored(store)).toEqual([]);
    // A refused entry keeps the form open for correction.
    expect(screen.getByTestId('SuggestBusinessWidget')).toBeTruthy();
  });

  it('asks for an area when the resident has none chosen', async () => {
    // An empty area matches no chip, so none is picked and the form must ask for one.
    const store = setup('');
    type('suggest-name', 'Sai Bakery');
    type('suggest-category', 'Bakery');
    await send();
    expect(
      await screen.findByText('Enter the business name, what it does and its area.'),
    ).toBeTruthy();
    expect(await stored(store)).toEqual([]);
  });
});
