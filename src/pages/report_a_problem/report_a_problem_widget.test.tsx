/*
 * Drives the report page through its rendered controls and checks what ends up in a fake document
 * store, on the screen and in the preferences. The setup helper swaps in fakes for location,
 * storage and photos and then mounts the page, so a test needs only to press, type and read back.
 * Two store variants control timing: one lets the test settle each write, the other never delivers
 * a collection. The replaced services are shared by the whole module, which is why they are put
 * back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { complaintReference } from '@/backend/complaints/complaint_details';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentData } from '@/platform/document_store/values';
import { GeoPoint } from '@/platform/document_store/values';
import { setFileStore } from '@/platform/file_store/file_store';
import { setLocation } from '@/platform/location/location';
import { deviceLocation } from '@/platform/location/location_adapter';
import {
  type LocationPermission,
  type LocationService,
  type Position,
} from '@/platform/location/types';
import { preferences } from '@/platform/preferences/preferences';
import { setUrlLauncher, urlLauncher } from '@/platform/url_launcher/url_launcher';
import { fakePhotos } from '@/test_utils/fake_photos';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { DESCRIPTION_MISSING } from './report_a_problem_model';
import { ReportAProblemWidget } from './report_a_problem_widget';

/**
 * Records a document at once but leaves its `written` promise open until the test settles it, so
 * the page can be examined while a submission is still under way.
 */
class HeldStore extends FakeDocumentStore {
  /**
   * One entry for each setNew call, in order. The seed complaint written by setup takes the first
   * place, so tests reach the submitted complaint with `at(-1)`.
   */
  readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  override setNew(collection: Parameters<FakeDocumentStore['setNew']>[0], data: DocumentData) {
    const { ref } = super.setNew(collection, data);
    // A promise's executor runs synchronously, so the entry is already in `pending` when setNew
    // returns.
    const written = new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
    return { ref, written };
  }
}

/**
 * Accepts a collection subscription without ever calling back, which holds the page in its loading
 * state. The returned function stands in for the unsubscribe.
 */
class SilentStore extends FakeDocumentStore {
  override watchCollection() {
    return () => {};
  }
}

/**
 * `permission` is what a silent check reports and `asked` is what the user answers when prompted;
 * they are equal unless the third argument is given. For example, ('denied', fix, 'granted')
 * models a device that allows location only once asked. A null `fix` makes the position request
 * reject.
 */
function fakeLocation(
  permission: LocationPermission = 'denied',
  fix: Position | null = null,
  asked: LocationPermission = permission,
): LocationService {
  return {
    isServiceEnabled: async () => true,
    checkPermission: async () => permission,
    requestPermission: async () => asked,
    getCurrentPosition: async () => {
      if (!fix) throw new Error('no fix');
      return fix;
    },
    // No earlier position exists either, so a case without a fix has nothing to fall back on.
    getLastKnownPosition: async () => null,
    openAppSettings: async () => {},
  };
}

/**
 * Deliberately not the point the map shows for the Dighi locality (18.61500, 73.87200), so a test
 * can tell a stored device position from a stored locality point.
 */
const DIGHI_FIX = { latitude: 18.6161, longitude: 73.8705 };

/**
 * The fakes must be in place before renderPage, since the page already looks at location and
 * complaints when it mounts. The seeded Garbage complaint is not among those the device follows,
 * so it must never appear as a recent report.
 */
function setup({
  area = 'Moshi',
  store = new FakeDocumentStore(),
  where = fakeLocation(),
}: { area?: string; store?: FakeDocumentStore; where?: LocationService } = {}) {
  resetAppEnvironment();
  setLocation(where);
  TesselAppState.instance.userArea = area;
  store.setNew(store.collection('complaints'), { category: 'Garbage', status: 'Pending' });
  setDocumentStore(store);
  const photos = fakePhotos();
  renderPage(ReportAProblemWidget, { name: 'ReportAProblem', below: ['HomeScreen'] });
  // The seed is the first document in the collection; slicing it off leaves just what the page
  // filed.
  return { store, photos, stored: () => store.stored('complaints').slice(1) };
}

// Runs after a failed test too, so fake timers or a held store cannot leak into the next one.
afterEach(() => {
  setLocation(deviceLocation);
  setDocumentStore(null);
  setFileStore(null);
  jest.useRealTimers();
});

const describeIssue = (text: string) =>
  fireEvent.changeText(screen.getByTestId('report-description-input'), text);
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('report-submit')));

describe('ReportAProblemWidget', () => {
  it('refuses an empty description with the quoted message, then stores one complaint and confirms it', async () => {
    // Month 0 is January. The expected timestamp, 2026-01-05T09:07:03.045, is local time without
    // an offset, so the test holds in every time zone.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 7, 3, 45), doNotFake: ['nextTick'] });
    const { stored } = setup({ area: '  Moshi ' });
    expect(screen.getByTestId('report-chip-Potholes').props.accessibilityState.checked).toBe(true);

    await submit();
    // The sentence has 42 characters and its quotation marks add two, so losing the marks would
    // fail here.
    expect(DESCRIPTION_MISSING).toHaveLength(44);
    expect(screen.getByTestId('report-error')).toHaveTextContent(DESCRIPTION_MISSING);
    expect(stored()).toEqual([]);

    describeIssue(' Deep pothole near the school ');
    await submit();
    // The second submission has to clear the earlier error. In the stored document the description
    // keeps its outer blanks while the area loses its own.
    expect(screen.queryByTestId('report-error')).toBeNull();
    // The resident's locality places it; no landmark was given.
    expect(stored()).toEqual([
      {
        category: 'Potholes',
        description: ' Deep pothole near the school ',
        lat: 18.672,
        lng: 73.847,
        area: 'Moshi',
        status: 'Pending',
        userId: 'anonymous',
        timestamp: '2026-01-05T09:07:03.045',
        position: new GeoPoint(18.672, 73.847),
        locality: 'Moshi',
      },
    ]);
    // Filing also saves the new id in a JSON array in the preferences; the reference on the
    // confirmation is derived from that same id.
    const id = JSON.parse((await preferences().getString(FOLLOWED_COMPLAINTS_KEY))!)[0] as string;
    expect(screen.getByTestId('report-reference')).toHaveTextContent(complaintReference(id));
    fireEvent.press(screen.getByTestId('report-done'));
    expect(screen.getByTestId('route-HomeScreen')).toBeTruthy();
  });

  // A picked locality wins over the resident's own area: Alandi replaces Moshi in both `area` and
  // `locality`, and the coordinates follow it. The landmark is stored without its outer blanks.
  it('files a complaint at the locality and landmark the resident picks', async () => {
    const { stored } = setup({ area: 'Moshi' });
    fireEvent.press(screen.getByTestId('report-locality-Alandi'));
    fireEvent.changeText(screen.getByTestId('report-landmark-input'), '  Behind the bus stand ');
    describeIssue('Street light off');
    await submit();
    expect(stored()[0]).toMatchObject({
      area: 'Alandi',
      locality: 'Alandi',
      landmark: 'Behind the bus stand',
      lat: 18.677,
      lng: 73.896,
    });
  });

  // The check says denied and the prompt says granted, so the position can come only from asking
  // after the press.
  it('places the complaint where Detect GPS finds the device, and says so', async () => {
    const { stored } = setup({ where: fakeLocation('denied', DIGHI_FIX, 'granted') });
    await act(async () => fireEvent.press(screen.getByTestId('report-detect-gps')));
    expect(screen.getByTestId('report-place-note')).toHaveTextContent('Found you near Dighi.');
    expect(screen.getByTestId('report-locality-Dighi').props.accessibilityState.checked).toBe(true);
    describeIssue('Pothole');
    await submit();
    expect(stored()[0]).toMatchObject({ locality: 'Dighi', lat: 18.6161, lng: 73.8705 });
  });

  // The button is not pressed here. The empty act gives the lookup begun at mount time to finish.
  it('starts at the device position when location is already allowed', async () => {
    setup({ where: fakeLocation('granted', DIGHI_FIX) });
    await act(async () => {});
    expect(screen.getByTestId('report-place')).toHaveTextContent('Near Dighi');
  });

  // Each row fails at a different stage: the permission, the area check, or the fix itself. In all
  // of them the note explains why and the complaint still goes to Moshi at latitude 18.672.
  it.each([
    ['refused', fakeLocation('denied', null, 'denied'), /not allowed/],
    [
      'outside 412105',
      fakeLocation('granted', { latitude: 19.07, longitude: 72.87 }),
      /outside 412105/,
    ],
    ['without a fix', fakeLocation('granted', null), /Could not find your position/],
  ])('keeps the chosen locality when the position is %s', async (_case, where, note) => {
    const { stored } = setup({ area: 'Moshi', where });
    await act(async () => fireEvent.press(screen.getByTestId('report-detect-gps')));
    expect(screen.getByTestId('report-place-note')).toHaveTextContent(note);
    describeIssue('Pothole');
    await submit();
    expect(stored()[0]).toMatchObject({ locality: 'Moshi', lat: 18.672 });
  });

  // Both inputs clean to an empty string, so complaintArea falls back to 412105 and the complaint
  // gets the postal area's point. No locality is known, so the key must be absent.
  it.each([
    ['an empty area', ''],
    ['an area of blanks', '   '],
  ])('files the complaint of a user with %s under 412105', async (_case, area) => {
    const { stored } = setup({ area });
    describeIssue('Streetlight off');
    await submit();
    expect(stored()[0]).toMatchObject({ area: '412105', lat: 18.6244, lng: 73.8145 });
    expect(stored()[0]).not.toHaveProperty('locality');
  });

  // Blanks count as a description and are stored unchanged. Matching against a one-element array
  // also proves that exactly one complaint was filed.
  it('stores the chosen category and accepts a description of blanks', async () => {
    const { stored } = setup();
    fireEvent.press(screen.getByTestId('report-chip-Water Leakage'));
    expect(screen.getByTestId('report-chip-Potholes').props.accessibilityState.checked).toBe(false);
    describeIssue('   ');
    await submit();
    expect(stored()).toMatchObject([{ category: 'Water Leakage', description: '   ' }]);
  });

  it('uploads a photo under complaints/ and stores its address', async () => {
    const { stored, photos } = setup();
    // Date.now is pinned only while the photo is added, because the file name is built from it:
    // 1767225600999 plus "_cycle.jpg".
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600999);
    await act(async () => fireEvent.press(screen.getByTestId('report-add-photo')));
    now.mockRestore();
    expect(screen.getByTestId('report-photo-preview')).toBeTruthy();
    expect([...photos.vault.files.keys()]).toEqual(['complaints/1767225600999_cycle.jpg']);

    describeIssue('Garbage heap');
    await submit();
    expect(stored()[0].photoUrl).toBe('nivora-file:complaints/1767225600999_cycle.jpg');
    // Compares the exact keys and their order, so a `landmark` key holding undefined would fail
    // here, whereas toEqual would let it pass.
    expect(Object.keys(stored()[0])).toEqual([
      'category',
      'description',
      'photoUrl',
      'lat',
      'lng',
      'area',
      'status',
      'userId',
      'timestamp',
      'position',
      'locality',
    ]);
  });

  // Removing the photo must drop the key altogether, not store it as null.
  it('leaves photoUrl out when the photo was removed', async () => {
    const { stored } = setup();
    await act(async () => fireEvent.press(screen.getByTestId('report-add-photo')));
    fireEvent.press(screen.getByTestId('report-remove-photo'));
    expect(screen.queryByTestId('report-photo-preview')).toBeNull();
    describeIssue('Garbage heap');
    await submit();
    expect(stored()[0]).not.toHaveProperty('photoUrl');
  });

  // Both presses happen inside one act while the write is held open, so the second arrives before
  // the first submission has finished. The guard therefore cannot wait for the store to confirm.
  it('stores one complaint for a double tap on Submit', async () => {
    const store = new HeldStore();
    const { stored } = setup({ store });
    describeIssue('Broken drain cover');
    await act(async () => {
      fireEvent.press(screen.getByTestId('report-submit'));
      fireEvent.press(screen.getByTestId('report-submit'));
    });
    expect(stored()).toHaveLength(1);
    await act(async () => store.pending.at(-1)!.resolve());
    expect(screen.getByTestId('report-confirmation')).toBeTruthy();
  });

  // A rejected write must leave the page on the form with its category and text intact. The
  // failure gets its own message; `report-error` stays empty because the description was valid.
  it('reports a refused write and keeps the form as typed', async () => {
    const store = new HeldStore();
    setup({ store });
    fireEvent.press(screen.getByTestId('report-chip-Drainage'));
    describeIssue('Overflowing drain');
    await submit();
    await act(async () => store.pending.at(-1)!.reject(new Error('permission-denied')));
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('report-description-input').props.value).toBe('Overflowing drain');
    expect(screen.getByTestId('report-chip-Drainage').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('report-error')).toBeNull();
    expect(screen.queryByTestId('route-HomeScreen')).toBeNull();
  });

  // No records have arrived, so the form must not be offered yet.
  it('shows the spinner until the complaints arrive', () => {
    setup({ store: new SilentStore() });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });

  // A failed subscription hides the whole form, and retrying has to bring it back without a new
  // mount.
  it('shows a failed subscription with a way to try again, then the form', () => {
    const { store } = setup();
    act(() => store.fail('complaints', new Error('unavailable')));
    expect(screen.queryByTestId('report-submit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(screen.getByTestId('report-submit')).toBeTruthy();
  });

  // The seeded complaint is in the store, but its id is not followed, so the list stays empty. The
  // shared cleanup does not cover the launcher, so the test restores it itself.
  it('lists no complaint filed elsewhere as a recent report; Chat opens WhatsApp', async () => {
    const opened: string[] = [];
    setup();
    const before = urlLauncher();
    setUrlLauncher({ open: async (url) => void opened.push(url) });
    expect(screen.getByTestId('report-recent-empty')).toHaveTextContent(/Nothing here yet/);
    await act(async () => fireEvent.press(screen.getByTestId('report-chat')));
    expect(opened).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/919876543210\?text=/)]);
    setUrlLauncher(before);
  });

  // The second render skips setup, which would reset the environment; the followed id and the
  // stored complaint carry over, as on a later visit.
  it('follows a filed complaint: the next visit lists it with its live status', async () => {
    const { store } = setup();
    describeIssue('Garbage not collected');
    await submit();
    const [, filed] = store.stored('complaints');
    const id = JSON.parse((await preferences().getString(FOLLOWED_COMPLAINTS_KEY))!)[0] as string;
    expect(store.get(`complaints/${id}`)).toEqual(filed);

    renderPage(ReportAProblemWidget, { name: 'ReportAProblem', below: ['HomeScreen'] });
    await act(async () => {});
    // A function, so each check queries the card afresh after the status changes.
    const card = () => within(screen.getByTestId('ComplaintCardWidget'));
    expect(card().getByText(new RegExp(complaintReference(id)))).toBeTruthy();
    expect(card().getByText('Potholes')).toBeTruthy();
    expect(card().getByText('Pending')).toBeTruthy();
    act(() => void store.put('complaints', id, { ...filed, status: 'In Progress' }));
    expect(card().getByText('In Progress')).toBeTruthy();
  });

  // Builds its own environment because four followed ids must be saved before the page mounts. The
  // timestamps run from 1 December for a to 4 December for d, so newest first gives d, c, b and
  // the limit of three cuts a.
  it('lists the three newest of the device’s complaints; View All opens them all', async () => {
    resetAppEnvironment({ [FOLLOWED_COMPLAINTS_KEY]: '["a","b","c","d"]' });
    const store = new FakeDocumentStore();
    ['a', 'b', 'c', 'd'].forEach((id, day) =>
      store.put('complaints', id, {
        category: `Category ${id}`,
        status: 'Pending',
        timestamp: `2026-12-0${day + 1}T10:00:00.000`,
      }),
    );
    setDocumentStore(store);
    renderPage(ReportAProblemWidget, { name: 'ReportAProblem', below: ['HomeScreen'] });
    await act(async () => {});
    const titles = screen
      .getAllByTestId('ComplaintCardWidget')
      .map((card) => within(card).getByText(/^Category/).props.children);
    expect(titles).toEqual(['Category d', 'Category c', 'Category b']);
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(await screen.findByTestId('route-MyComplaints')).toBeVisible();
  });

  // "Moshi Pradhikaran" is recognised as the locality Moshi. After the second setup, `screen`
  // refers to the newly rendered page, where an empty area leaves nothing chosen.
  it('names the chosen locality under the map, or asks for one; the map follows the choice', async () => {
    setup({ area: 'Moshi Pradhikaran' });
    expect(screen.getByTestId('report-place')).toHaveTextContent('Moshi');
    expect(screen.getByTestId('map-position')).toHaveTextContent('18.67200, 73.84700');
    await act(async () => fireEvent.press(screen.getByTestId('report-locality-Dighi')));
    expect(screen.getByTestId('map-position')).toHaveTextContent('18.61500, 73.87200');
    setup({ area: '' });
    expect(screen.getByTestId('report-place')).toHaveTextContent('Choose the locality below');
  });
});
