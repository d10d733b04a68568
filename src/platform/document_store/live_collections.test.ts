/*
 * Exercises the in-memory collections and their listeners without any storage behind them. Each
 * test builds a fresh set through `setUp`, writes documents straight into the collection map, and
 * compares every list the listeners collected. Deliveries run in microtasks, so a test must await
 * `tick` between acting and asserting.
 */
import { clearLog, loggedLines } from '@/platform/logger/logger';

import { liveCollections } from './live_collections';
import { type DocumentSnapshot } from './types';

type List = readonly DocumentSnapshot[];
const ids = (list: List) => list.map((d) => d.ref.id);
/**
 * A timer fires only after the pending microtasks have run, so both the queued notification and
 * the settled `ready` callbacks are done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const live = liveCollections();
  let seq = 0;
  // The map is written directly, so `changed` must follow: it drops the cached list and schedules
  // the delivery. Without it listeners would hear nothing.
  const put = (name: string, id: string, data: Record<string, unknown>) => {
    live.docsOf(name).set(id, { id, data, seq: ++seq });
    live.changed(name);
  };
  const record = (accept?: (data: Record<string, unknown>) => boolean) => {
    const lists: List[] = [];
    const errors: Error[] = [];
    const stop = live.watch(
      'posts',
      accept,
      (l) => lists.push(l),
      (e) => errors.push(e),
      Promise.resolve(),
    );
    return { lists, errors, stop };
  };
  return { live, put, record };
}

beforeEach(() => clearLog());

describe('live collections', () => {
  it('hands each listener one list per burst of changes, with unchanged documents as the same snapshots', async () => {
    const { put, record } = setUp();
    put('posts', 'a', { title: 'Cycle' });
    const first = record();
    const second = record();
    await tick();
    put('posts', 'b', { title: 'Table' });
    put('posts', 'c', { title: 'Cooler' });
    // Setting an existing key keeps its place in the Map, so b stays between a and c although it
    // was written last.
    put('posts', 'b', { title: 'Table, sold' });
    await tick();

    expect(first.lists.map(ids)).toEqual([['a'], ['a', 'b', 'c']]);
    const [before, after] = first.lists;
    // Identity, not equality: a was not written again, so its stored entry still carries the
    // snapshot made for the first list.
    expect(after[0]).toBe(before[0]);
    expect(after[1].data()).toEqual({ title: 'Table, sold' });
    expect(Object.isFrozen(after[1].data())).toBe(true);
    // A list of its own: what one listener does to it reaches nobody else.
    (first.lists[1] as DocumentSnapshot[]).reverse();
    expect(ids(second.lists[1])).toEqual(['a', 'b', 'c']);
  });

  it('delivers only accepted documents, nothing after unsubscribing, and keeps going past a failing listener', async () => {
    const { live, put, record } = setUp();
    const verified = record((data) => data.isVerified === true);
    const leaving = record();
    live.watch(
      'posts',
      undefined,
      () => {
        throw new Error('broken screen');
      },
      () => undefined,
      Promise.resolve(),
    );
    // Registered after the throwing listener, so its lists show that the loop went on past the
    // error.
    const last = record();
    await tick();
    leaving.stop();
    put('posts', 'a', { isVerified: true });
    put('posts', 'b', { isVerified: 'true' });
    await tick();

    expect(verified.lists.map(ids)).toEqual([[], ['a']]);
    expect(leaving.lists.map(ids)).toEqual([[]]);
    expect(last.lists.map(ids)).toEqual([[], ['a', 'b']]);
    // Two lines, one for the empty list at the start and one for the burst of two writes.
    expect(loggedLines()).toEqual([
      'Embedded document store: a listener of posts failed: Error: broken screen',
      'Embedded document store: a listener of posts failed: Error: broken screen',
    ]);
  });

  it('waits for the stored documents, and tells a listener when they cannot be read', async () => {
    const { live, put } = setUp();
    let open!: () => void;
    const lists: List[] = [];
    live.watch(
      'posts',
      undefined,
      (l) => lists.push(l),
      () => undefined,
      new Promise<void>((r) => (open = r)),
    );
    const errors: Error[] = [];
    live.watch(
      'posts',
      undefined,
      () => undefined,
      (e) => errors.push(e),
      Promise.reject(new Error('unreadable')),
    );
    // This notification finds neither listener started, so it delivers nothing; the document
    // reaches the first one only when `open` settles its promise.
    put('posts', 'a', {});
    await tick();
    expect(lists).toEqual([]);
    open();
    await tick();
    expect(lists.map(ids)).toEqual([['a']]);
    expect(errors.map((e) => e.message)).toEqual(['unreadable']);
  });
});
