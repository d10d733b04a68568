import { act, renderHook } from '@testing-library/react-native';

import { setDocumentStore } from '@/platform/document_store/document_store';
import { createEmbeddedStore } from '@/platform/document_store/embedded_store';

import { queryAlertsRecord, queryServicesRecord } from './backend';
import { FakeDocumentStore } from './fake_document_store';
import { useLiveQuery, useQuery } from './use_query';

it('is null until the first list, follows changes, and unsubscribes on unmount', () => {
  const store = new FakeDocumentStore();
  setDocumentStore(store);
  // This query never calls its listener and has no `current`, so the hook has neither a first list
  // nor a later one and stays at null.
  const pending = { subscribe: jest.fn(() => () => {}) };
  const { result: waiting } = renderHook(() => useQuery(() => pending));
  expect(waiting.current).toBeNull();

  // The spy sits inside an inline arrow, so every render hands the hook a new function while the
  // calls are still counted in one place.
  const queryFn = jest.fn(queryServicesRecord);
  const { result, rerender, unmount } = renderHook(() => useQuery(() => queryFn()));
  expect(result.current).toEqual([]);

  act(() => {
    store.add(store.collection('services'), { businessName: 'Om Electricals' });
  });
  expect(result.current?.map((service) => service.businessName)).toEqual(['Om Electricals']);

  rerender({});
  // One call serves both the first render and the subscription: the effect reuses the query made
  // for the first render, and a rerender with the same key does not run the effect again.
  expect(queryFn).toHaveBeenCalledTimes(1);
  expect(store.watcherCount('services')).toBe(1);

  unmount();
  expect(store.watcherCount('services')).toBe(0);
  setDocumentStore(null);
});

describe('useLiveQuery', () => {
  afterEach(() => setDocumentStore(null));

  it('draws a loaded embedded store’s list in the first render, and again only when it changes', async () => {
    const store = createEmbeddedStore({
      seed: { alerts: [{ id: 'a1', data: { title: 'Water cut' } }] },
    });
    // The first render can draw the list only once the seed is in memory, so the hook must not be
    // rendered before this.
    await store.ready;
    setDocumentStore(store);
    // Collects the list of every render, the first included, which `result.current` alone would
    // not keep.
    const shown: (readonly unknown[] | null)[] = [];
    const { result } = renderHook(() => {
      const query = useLiveQuery(queryAlertsRecord);
      shown.push(query.records);
      return query;
    });
    expect(shown[0]).not.toBeNull();
    const [first] = result.current.records!;
    expect(first.title).toBe('Water cut');
    // The subscription's first list holds the same record: nothing to draw again.
    await act(() => Promise.resolve());
    // A Set compares arrays by reference, so size 1 means that no render received another array,
    // not even one with equal contents.
    expect(new Set(shown).size).toBe(1);

    await act(async () => {
      await store.add(store.collection('alerts'), { title: 'Road closed' });
      // Waits one timer turn inside `act`, so a delivery that follows the write is drawn before
      // the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.records?.map((alert) => alert.title)).toEqual([
      'Water cut',
      'Road closed',
    ]);
    // The unchanged record keeps its identity in the longer list; the hook compares records with
    // `===`, so this is what lets it recognise an unchanged list.
    expect(result.current.records?.[0]).toBe(first);
  });

  it('reports a failed subscription, and subscribes afresh on retry', () => {
    const store = new FakeDocumentStore();
    setDocumentStore(store);
    const { result } = renderHook(() => useLiveQuery(queryAlertsRecord));
    expect(result.current).toMatchObject({ records: [], error: null, fromCache: false });

    act(() => store.fail('alerts', new Error('Missing or insufficient permissions.')));
    expect(result.current.records).toBeNull();
    expect(result.current.error?.message).toBe('Missing or insufficient permissions.');

    // Added before the retry, so the first list of the new subscription already holds it.
    store.add(store.collection('alerts'), { title: 'Water cut' });
    act(() => result.current.retry());
    expect(result.current.error).toBeNull();
    expect(result.current.records?.map((alert) => alert.title)).toEqual(['Water cut']);
    // The effect's cleanup ends the old subscription before the new one starts; a leak would count
    // 2 here.
    expect(store.watcherCount('alerts')).toBe(1);
  });

  it('follows whether the latest list came from the cache', () => {
    const store = new FakeDocumentStore();
    setDocumentStore(store);
    const { result } = renderHook(() => useLiveQuery(queryAlertsRecord));
    // The list is still empty, yet the state must change: a different `fromCache` is enough to
    // make it a new snapshot.
    act(() => store.deliverFromCache('alerts'));
    expect(result.current).toMatchObject({ records: [], fromCache: true });
    act(() => store.deliverFromCache('alerts', false));
    expect(result.current.fromCache).toBe(false);
  });

  it('is loading again right after a retry, until the new subscription delivers', () => {
    const listeners: ((records: never[], meta: { fromCache: boolean }) => void)[] = [];
    const query = {
      subscribe: jest.fn((onNext: (typeof listeners)[number], onError?: (e: Error) => void) => {
        listeners.push(onNext);
        // The first subscription fails at once, while the second stays silent until the test calls
        // its listener, which holds the loading state still long enough to check it.
        if (listeners.length === 1) onError?.(new Error('unavailable'));
        return () => {};
      }),
    };
    const { result } = renderHook(() => useLiveQuery(() => query));
    expect(result.current.error).not.toBeNull();
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ records: null, error: null });
    // Index 1 is the listener registered by the retry; the one at index 0 belongs to the ended
    // subscription, whose deliveries the hook ignores.
    act(() => listeners[1]([], { fromCache: false }));
    expect(result.current.records).toEqual([]);
  });
});
