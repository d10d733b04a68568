/*
 * Opens the complaint page on a fake store with one complaint and checks what it shows, how it
 * reacts to a change in the store, and how following works. The setup chooses the id the page asks
 * for and the ids already followed, which between them select the followed, not yet followed and
 * missing cases. The notifier is replaced by one that counts permission requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_COMPLAINTS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { GeoPoint } from '@/platform/document_store/values';
import { setNotifier } from '@/platform/notifications/notifications';
import { deviceNotifier } from '@/platform/notifications/notifier_adapter';
import { preferences } from '@/platform/preferences/preferences';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { ComplaintDetailsWidget } from './complaint_details_widget';

/**
 * The stored history holds a single step, yet the page is expected to list two: the opening "Filed
 * as Pending" is not in this data but added when the steps are built.
 */
const FILED = {
  category: 'Garbage',
  description: 'Bins overflowing near the school',
  status: 'In Progress',
  timestamp: '2027-01-01T09:00:00.000',
  position: new GeoPoint(18.615, 73.872),
  lat: 18.615,
  lng: 73.872,
  area: 'Dighi',
  locality: 'Dighi',
  landmark: 'Near the temple',
  statusHistory: [{ status: 'In Progress', at: '2027-01-01T10:30:00.000' }],
};

// The page reads its id from the route, as a push with params gives it.
const withId = (id: string) =>
  function Page(props: object) {
    // The widget's props are typed for the stack navigator; the cast lets the test supply just a
    // hand-made route.
    const Widget = ComplaintDetailsWidget as unknown as ComponentType<{ route: object }>;
    return <Widget {...props} route={{ name: 'Complaint', key: 'c', params: { id } }} />;
  };

/**
 * The store always holds `abcd1234xyz`, whatever `id` is, so any other id leads to the missing
 * message. `followed` is written to preferences as JSON before the page mounts.
 */
async function setup(id: string, followed: string[] = []) {
  resetAppEnvironment({ [FOLLOWED_COMPLAINTS_KEY]: JSON.stringify(followed) });
  const asked = jest.fn(async () => true);
  setNotifier({ requestPermission: asked, show: async () => {}, inBackground: () => false });
  const store = new FakeDocumentStore();
  store.put('complaints', 'abcd1234xyz', FILED);
  setDocumentStore(store);
  renderPage(withId(id), { name: 'Complaint', below: ['MyComplaints'] });
  // Lets promises that are already due settle inside act, so the state they set is on screen
  // before the first assertion.
  await act(async () => {});
  return { store, asked };
}

afterEach(() => {
  setDocumentStore(null);
  setNotifier(deviceNotifier);
});

describe('complaint page', () => {
  it('shows the reference, description, place and every status step with its time', async () => {
    const { store } = await setup('abcd1234xyz', ['abcd1234xyz']);
    // The reference uses the first eight characters of the id, in capitals and split in fours; the
    // trailing `xyz` does not appear.
    expect(screen.getByTestId('complaint-reference')).toHaveTextContent('Reference C-ABCD-1234');
    expect(screen.getByText(FILED.description)).toBeTruthy();
    const place = within(screen.getByTestId('complaint-place'));
    expect(place.getByText('Locality: Dighi')).toBeTruthy();
    expect(place.getByText('Landmark: Near the temple')).toBeTruthy();
    // A function rather than a value, so that the list is read afresh after the store changes.
    const steps = () => screen.getAllByTestId('complaint-history-step');
    expect(steps().map((s) => within(s).getAllByText(/./)[0].props.children)).toEqual([
      'Filed as Pending',
      'In Progress',
    ]);
    expect(within(steps()[1]).getByText(/1 Jan 2027/)).toBeTruthy();

    // Writes over the same document with no new render call, so the third step can appear only
    // through the live query. `void` keeps act's callback from returning a value.
    act(
      () =>
        void store.put('complaints', 'abcd1234xyz', {
          ...FILED,
          status: 'Resolved',
          statusHistory: [
            ...FILED.statusHistory,
            { status: 'Resolved', at: '2027-01-02T08:00:00.000' },
          ],
        }),
    );
    expect(steps()).toHaveLength(3);
    // No follow button, because this id was in the followed list from the start.
    expect(screen.queryByTestId('complaint-follow')).toBeNull();
  });

  it('follows a complaint filed elsewhere, asking once for notifications', async () => {
    const { asked } = await setup('abcd1234xyz');
    // The async act waits for the work the press sets off, so the saved list can be read straight
    // afterwards.
    await act(async () => fireEvent.press(screen.getByTestId('complaint-follow')));
    expect(JSON.parse((await preferences().getString(FOLLOWED_COMPLAINTS_KEY))!)).toEqual([
      'abcd1234xyz',
    ]);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('complaint-follow')).toBeNull();
  });

  it('says when no complaint has the id', async () => {
    await setup('gone');
    // An id of only four letters gives a reference with a single group.
    expect(screen.getByTestId('complaint-missing')).toHaveTextContent(/C-GONE/);
  });
});
