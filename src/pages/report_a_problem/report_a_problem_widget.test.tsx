/*
 * Drives the rendered report form from the outside, by test ids and visible text, and checks both
 * what reaches the document store and which route is on top afterwards. `setup` installs a fake
 * store holding one foreign complaint, renders the page above `HomeScreen` and returns a `stored`
 * reader that skips that seed. Two store subclasses freeze moments an ordinary fake passes too
 * quickly: a write still under way and a query that has not answered. Stores are installed
 * globally, so `afterEach` takes them out again before the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentData } from '@/platform/document_store/values';
import { setFileStore } from '@/platform/file_store/file_store';
import { preferences } from '@/platform/preferences/preferences';
import { fakePhotos } from '@/test_utils/fake_photos';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { DESCRIPTION_MISSING } from './report_a_problem_model';
import { ReportAProblemWidget } from './report_a_problem_widget';

/**
 * Records the document at once through `super.setNew` but leaves `written` open until the test
 * settles it. The seed in `setup` goes through here too and takes `pending[0]`, so tests reach the
 * form's own write with `pending.at(-1)`.
 */
class HeldStore extends FakeDocumentStore {
  readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  override setNew(collection: Parameters<FakeDocumentStore['setNew']>[0], data: DocumentData) {
    const { ref } = super.setNew(collection, data);
    const written = new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
    return { ref, written };
  }
}

/**
 * Never calls its watcher, so the page's records stay null; the returned function is the
 * unsubscribe, which has nothing to undo.
 */
class SilentStore extends FakeDocumentStore {
  override watchCollection() {
    return () => {};
  }
}

function setup({ area = 'Moshi', store = new FakeDocumentStore() } = {}) {
  resetAppEnvironment();
  TesselAppState.instance.userArea = area;
  // The seed is a complaint this device does not follow. It also has to be the first document
  // stored, because `stored` drops index 0 to leave just what the form filed.
  store.setNew(store.collection('complaints'), { category: 'Garbage', status: 'Pending' });
  setDocumentStore(store);
  const photos = fakePhotos();
  renderPage(ReportAProblemWidget, { name: 'ReportAProblem', below: ['HomeScreen'] });
  return { store, photos, stored: () => store.stored('complaints').slice(1) };
}

// Puts the real clock back as well, since a test that fails halfway would otherwise hand its fake
// timers to the next one.
afterEach(() => {
  setDocumentStore(null);
  setFileStore(null);
  jest.useRealTimers();
});

const describeIssue = (text: string) =>
  fireEvent.changeText(screen.getByTestId('report-description-input'), text);
/**
 * The async `act` lets the promise steps of the submit handler run before the assertions. It does
 * not wait for a held write, because the press handler discards its promise.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('report-submit')));

describe('ReportAProblemWidget', () => {
  it('refuses an empty description with the quoted message, then stores one complaint and pops', async () => {
    // Built from local parts, with month 0 as January, so the expected `2026-01-05T09:07:03.045`
    // holds in any time zone; the one-digit parts and the 45 ms check the zero padding. `nextTick`
    // stays real, so work queued on it need not wait for the fake clock.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 7, 3, 45), doNotFake: ['nextTick'] });
    const { stored } = setup({ area: '  Moshi ' });
    expect(screen.getByTestId('report-chip-Potholes').props.accessibilityState.checked).toBe(true);

    await submit();
    // 42 characters of text plus the two quotation marks; dropping the quotes would give 42.
    expect(DESCRIPTION_MISSING).toHaveLength(44);
    expect(screen.getByTestId('report-error')).toHaveTextContent(DESCRIPTION_MISSING);
    expect(stored()).toEqual([]);

    describeIssue(' Deep pothole near the school ');
    await submit();
    expect(screen.queryByTestId('report-error')).toBeNull();
    // The blanks around the description are kept while those around the area are trimmed.
    // `complaintDocument` passes no `lat`, `lng`, `status` or `userId`, so this also pins the
    // values filled in after it.
    expect(stored()).toEqual([
      {
        category: 'Potholes',
        description: ' Deep pothole near the school ',
        lat: 18.6244,
        lng: 73.8145,
        area: 'Moshi',
        status: 'Pending',
        userId: 'anonymous',
        timestamp: '2026-01-05T09:07:03.045',
      },
    ]);
    expect(screen.getByTestId('route-HomeScreen')).toBeTruthy();
  });

  // Trimming leaves nothing in either row, so `complaintArea` falls back to the postal area.
  it.each([
    ['an empty area', ''],
    ['an area of blanks', '   '],
  ])('files the complaint of a user with %s under 412105', async (_case, area) => {
    const { stored } = setup({ area });
    describeIssue('Streetlight off');
    await submit();
    expect(stored()[0].area).toBe('412105');
  });

  it('stores the chosen category and accepts a description of blanks', async () => {
    const { stored } = setup();
    fireEvent.press(screen.getByTestId('report-chip-Water Leakage'));
    expect(screen.getByTestId('report-chip-Potholes').props.accessibilityState.checked).toBe(false);
    // Three blanks are a non-empty string, so `descriptionError` lets them through, and they are
    // stored untrimmed.
    describeIssue('   ');
    await submit();
    expect(stored()).toMatchObject([{ category: 'Water Leakage', description: '   ' }]);
  });

  it('uploads a photo under complaints/ and stores its address', async () => {
    const { stored, photos } = setup();
    // The upload takes its file name from the clock, so a fixed `Date.now` makes the name
    // predictable. It is restored straight after the upload, so the submit runs on real time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600999);
    await act(async () => fireEvent.press(screen.getByTestId('report-add-photo')));
    now.mockRestore();
    expect(screen.getByTestId('report-photo-preview')).toBeTruthy();
    expect([...photos.vault.files.keys()]).toEqual(['complaints/1767225600999_cycle.jpg']);

    describeIssue('Garbage heap');
    await submit();
    expect(stored()[0].photoUrl).toBe('nivora-file:complaints/1767225600999_cycle.jpg');
    // Comparing the key list, not the object, makes the field order count: `photoUrl` belongs
    // between `description` and `lat`.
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
    ]);
  });

  it('leaves photoUrl out when the photo was removed', async () => {
    const { stored } = setup();
    await act(async () => fireEvent.press(screen.getByTestId('report-add-photo')));
    fireEvent.press(screen.getByTestId('report-remove-photo'));
    expect(screen.queryByTestId('report-photo-preview')).toBeNull();
    describeIssue('Garbage heap');
    await submit();
    // A stored null would fail here too: the key itself must be absent.
    expect(stored()[0]).not.toHaveProperty('photoUrl');
  });

  it('stores one complaint for a double tap on Submit', async () => {
    const store = new HeldStore();
    const { stored } = setup({ store });
    describeIssue('Broken drain cover');
    // Both presses share one `act`, so no render comes between them and the button is not yet
    // drawn as disabled; the ref in the submit handler alone must stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('report-submit'));
      fireEvent.press(screen.getByTestId('report-submit'));
    });
    expect(stored()).toHaveLength(1);
    await act(async () => store.pending.at(-1)!.resolve());
    expect(screen.getByTestId('route-HomeScreen')).toBeTruthy();
  });

  it('reports a refused write and keeps the form as typed', async () => {
    const store = new HeldStore();
    setup({ store });
    fireEvent.press(screen.getByTestId('report-chip-Drainage'));
    describeIssue('Overflowing drain');
    await submit();
    // Rejecting the last pending write, not the first, hits the complaint rather than the seed.
    await act(async () => store.pending.at(-1)!.reject(new Error('permission-denied')));
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('report-description-input').props.value).toBe('Overflowing drain');
    expect(screen.getByTestId('report-chip-Drainage').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('report-error')).toBeNull();
    expect(screen.queryByTestId('route-HomeScreen')).toBeNull();
  });

  it('shows the spinner until the complaints arrive', () => {
    setup({ store: new SilentStore() });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });

  it('shows a failed subscription with a way to try again, then the form', () => {
    const { store } = setup();
    // The form was already showing, so this also proves that an error takes precedence over
    // records that have arrived.
    act(() => store.fail('complaints', new Error('unavailable')));
    expect(screen.queryByTestId('report-submit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(screen.getByTestId('report-submit')).toBeTruthy();
  });

  it('lists no complaint filed elsewhere as a recent report, and Chat is coming soon', () => {
    setup();
    expect(screen.getByTestId('report-recent-empty')).toHaveTextContent(/Nothing here yet/);
    fireEvent.press(screen.getByTestId('report-chat'));
    expect(screen.getByText('Chat with moderator coming soon')).toBeTruthy();
  });

  it('follows a filed complaint: the next visit lists it with its live status', async () => {
    const { store } = setup();
    describeIssue('Garbage not collected');
    await submit();
    const [, filed] = store.stored('complaints');
    const id = JSON.parse((await preferences().getString(FOLLOWED_COMPLAINTS_KEY))!)[0] as string;
    expect(store.get(`complaints/${id}`)).toEqual(filed);

    renderPage(ReportAProblemWidget, { name: 'ReportAProblem', below: ['HomeScreen'] });
    // The followed ids are read asynchronously; this empty `act` lets them arrive and the cards be
    // drawn.
    await act(async () => {});
    const card = () => within(screen.getByTestId('ComplaintCardWidget'));
    expect(card().getByText('Potholes')).toBeTruthy();
    expect(card().getByText('Pending')).toBeTruthy();
    // `void` discards what `put` returns, so `act` stays synchronous and the new status must be on
    // the card by the next line.
    act(() => void store.put('complaints', id, { ...filed, status: 'In Progress' }));
    expect(card().getByText('In Progress')).toBeTruthy();
  });

  it('lists the three newest of the device’s complaints; View All opens them all', async () => {
    // Skips `setup`, whose own reset takes no stored preferences and whose seed would be a fifth
    // document. The ids are given oldest first: a is dated 2026-12-01 and d 2026-12-04, so a list
    // in stored order would fail.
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

  it('opens the map at the complaint location', () => {
    setup();
    // The map shows five decimals, hence 18.6244 as 18.62440.
    expect(screen.getByTestId('map-position')).toHaveTextContent('18.62440, 73.81450');
    expect(screen.getByText('Alandi Road, Charholi Budruk')).toBeTruthy();
  });
});
