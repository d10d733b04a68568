/*
 * Registers cases that pin down when `updateIf` applies, what it reports and what it leaves
 * stored. A case typically stores a document with `put`, calls `updateIf` and reads the collection
 * back through `until`, so the returned result and the stored data are both checked. Collection
 * names recur between cases and several wait for a list of exactly one document, so each case
 * needs a store that starts empty.
 */
import { type DocumentSnapshot, type DocumentStore } from './types';

// Cases of the conditional update that every backend passes where its writes are acknowledged
// (the embedded store, Cloud Firestore through the emulator). Runs inside a describe block.

type Options = {
  /**
   * A function, because the cases are registered before the store they run on has been made.
   */
  store: () => DocumentStore;
  /** Resolves with the first list of the collection that satisfies `accept`. */
  until: (
    name: string,
    accept: (docs: readonly DocumentSnapshot[]) => boolean,
  ) => Promise<readonly DocumentSnapshot[]>;
  /** Writes a document and resolves once it is stored. */
  put: (name: string, data: Record<string, unknown>) => Promise<string>;
};

export function conditionalUpdateContract({ store, until, put }: Options): void {
  it('sets the fields while the expected values hold, keeping the rest', async () => {
    const first = await put('services', { businessName: 'Om Electric', isVerified: false });
    const second = await put('services', { businessName: 'Sai Electricals', isVerified: false });
    const ref = { id: first, path: `services/${first}` };

    const result = await store().updateIf(ref, { isVerified: false }, { isVerified: true });

    // `current` holds the checked field as it was before the write, hence still false.
    expect(result).toEqual({ applied: true, current: { isVerified: false } });
    // Skips lists from before the update, in which neither document is verified yet.
    const docs = await until('services', (d) => d.some((x) => x.data().isVerified));
    // The order of the list is each backend's own; both documents are there.
    const byId = new Map(docs.map((d) => [d.ref.id, d.data()]));
    expect(byId).toEqual(
      new Map([
        [first, { businessName: 'Om Electric', isVerified: true }],
        [second, { businessName: 'Sai Electricals', isVerified: false }],
      ]),
    );
  });

  // Columns: stored data, expected values, whether the update applies. An expected `undefined`
  // asks for the field to be absent, so it holds for `{ status: 'Pending' }` but not for `{
  // rejected: true }`. An absent field does not count as false, nor 1 as '1'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a changed value', { status: 'In Progress' }, { status: 'Pending' }, false],
    ['an absent field expected and absent', { status: 'Pending' }, { rejected: undefined }, true],
    ['an absent field expected but present', { rejected: true }, { rejected: undefined }, false],
    ['a value expected but the field absent', { status: 'Pending' }, { rejected: false }, false],
    ['one of two values changed', { status: 'Resolved', a: 1 }, { status: 'Pending', a: 1 }, false],
    ['a number of another type', { n: 1 }, { n: '1' }, false],
  ])('with %s', async (_case, stored, expected, applies) => {
    const id = await put('complaints', stored);
    const ref = { id, path: `complaints/${id}` };
    const result = await store().updateIf(ref, expected, { moderatorId: 'mod-1' });
    expect(result.applied).toBe(applies);
    if (!result.applied) expect(result).toMatchObject({ reason: 'changed' });
    // Only the checked fields that the document has are reported.
    const present = Object.fromEntries(
      Object.keys(expected).flatMap((k) => (k in stored ? [[k, stored[k]]] : [])),
    );
    expect(result.current).toEqual(present);
    // A list from before the update also has one document, so an applied update is recognised by
    // its new field.
    const [doc] = await until(
      'complaints',
      (d) => d.length === 1 && (!applies || 'moderatorId' in d[0].data()),
    );
    expect(doc.data()).toEqual(applies ? { ...stored, moderatorId: 'mod-1' } : stored);
  });

  it('moves a document out of a list of the old value and into one of the new', async () => {
    const id = await put('services', { businessName: 'Om Electric Works', isVerified: false });
    const services = store().collection('services');
    const unverified: string[][] = [];
    const verified: string[][] = [];
    const stops = [
      store().watchWhere(
        services,
        'isVerified',
        false,
        (d) => unverified.push(d.map((x) => x.ref.id)),
        () => undefined,
      ),
      store().watchWhere(
        services,
        'isVerified',
        true,
        (d) => verified.push(d.map((x) => x.ref.id)),
        () => undefined,
      ),
    ];
    await until('services', (d) => d.length === 1);
    await store().updateIf(
      { id, path: `services/${id}` },
      { isVerified: false },
      { isVerified: true },
    );
    await until('services', (d) => d[0].data().isVerified === true);
    // The filtered lists may arrive after the whole collection's; wait for both (bounded), so a
    // slow server is not taken for a wrong answer.
    const settled = () => unverified.at(-1)?.length === 0 && verified.at(-1)?.length === 1;
    // At most 250 rounds of 20 ms; after that the expectations below judge whatever has arrived.
    for (let waited = 0; !settled() && waited < 5000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Stopped ahead of the expectations, so a failing one leaves neither listener open.
    stops.forEach((stop) => stop());
    // The document was stored before the listeners opened, so the first unverified list must
    // already hold it.
    expect(unverified[0]).toEqual([id]);
    expect(unverified.at(-1)).toEqual([]);
    expect(verified.at(-1)).toEqual([id]);
  });

  it('never creates a missing document', async () => {
    const ref = { id: 'noSuchComplaint', path: 'complaints/noSuchComplaint' };
    await expect(
      store().updateIf(ref, { status: 'Pending' }, { status: 'Resolved' }),
    ).resolves.toEqual({
      applied: false,
      reason: 'missing',
      current: {},
    });
    // Accepts the very first list, which must be empty: the refused update left no document
    // behind.
    await expect(until('complaints', () => true)).resolves.toEqual([]);
  });

  it('lets exactly one of two racing updates with the same expectation apply', async () => {
    const id = await put('complaints', { status: 'Pending' });
    const ref = { id, path: `complaints/${id}` };
    // Both calls start before either result is awaited. The one that applies changes `status`, so
    // the other no longer finds 'Pending'.
    const results = await Promise.all([
      store().updateIf(ref, { status: 'Pending' }, { status: 'In Progress', moderatorId: 'a' }),
      store().updateIf(ref, { status: 'Pending' }, { status: 'Rejected', moderatorId: 'b' }),
    ]);
    const applied = results.filter((r) => r.applied);
    expect(applied).toHaveLength(1);
    // Either call may win, so the expected document is built from the one that reports success.
    const winner = results[0].applied
      ? { status: 'In Progress', moderatorId: 'a' }
      : { status: 'Rejected', moderatorId: 'b' };
    const loser = results.find((r) => !r.applied)!;
    // The loser reports the winner's status, not the 'Pending' it expected.
    expect(loser).toEqual({
      applied: false,
      reason: 'changed',
      current: { status: winner.status },
    });
    const [doc] = await until('complaints', (d) => d[0]?.data().status !== 'Pending');
    expect(doc.data()).toEqual(winner);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no condition', {}, { a: 1 }],
    ['no fields', { a: 1 }, {}],
    ['a map as the expected value', { a: { b: 1 } }, { c: 1 }],
    ['a dotted field name', { a: 1 }, { 'meta.b': 1 }],
    ['an undefined field value', { a: 1 }, { b: undefined }],
  ])('refuses %s and changes nothing', async (_case, expected, fields) => {
    // Rows expecting `{ a: 1 }` match this document, so their refusal is not a failed condition;
    // that would resolve with `applied: false` instead of rejecting.
    const id = await put('services', { a: 1 });
    const ref = { id, path: `services/${id}` };
    await expect(store().updateIf(ref, expected, fields)).rejects.toThrow();
    const [doc] = await until('services', (d) => d.length === 1);
    expect(doc.data()).toEqual({ a: 1 });
  });
}
