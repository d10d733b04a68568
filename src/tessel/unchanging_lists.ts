// Lists that nobody changes once they are handed out, such as a live query's record lists. A
// filter may keep what it works out from such a list with the list itself; any other list could
// change in place between two calls. (Freezing would say the same, but V8 reads frozen arrays
// several times slower.)

/**
 * How a list was made from an earlier one: its first `head` and last `tail` entries are those
 * of `from`, the same objects in the same order.
 */
export type ListChange<T> = {
  readonly from: readonly T[];
  readonly head: number;
  readonly tail: number;
};

type Entry = { change: ListChange<unknown> | null };

const unchanging = new WeakMap<readonly unknown[], Entry>();
// The list marked last, which is nearly always the one asked about next: no map lookup for it.
let lastList: readonly unknown[] | null = null;
let lastEntry: Entry | null = null;

export function markUnchanging<T>(list: readonly T[], change?: ListChange<T>): readonly T[] {
  // The earlier list forgets where it came from, so lists never hold a chain of all before them.
  if (change) {
    const earlier = change.from === lastList ? lastEntry : unchanging.get(change.from);
    if (earlier) earlier.change = null;
  }
  const entry: Entry = { change: (change as ListChange<unknown> | undefined) ?? null };
  unchanging.set(list, entry);
  lastList = list;
  lastEntry = entry;
  return list;
}

const entryOf = (list: readonly unknown[]) =>
  list === lastList ? lastEntry : unchanging.get(list);

export function isUnchanging(list: readonly unknown[]): boolean {
  return entryOf(list) !== undefined;
}

/** What the maker of an unchanging list said about the list it was made from, if anything. */
export function changeOf<T>(list: readonly T[]): ListChange<T> | null {
  return (entryOf(list)?.change as ListChange<T> | null | undefined) ?? null;
}
