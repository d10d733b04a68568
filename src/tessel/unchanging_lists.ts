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

const unchanging = new WeakMap<readonly unknown[], ListChange<unknown> | null>();

export function markUnchanging<T>(list: readonly T[], change?: ListChange<T>): readonly T[] {
  // The earlier list forgets where it came from, so lists never hold a chain of all before them.
  if (change && unchanging.has(change.from)) unchanging.set(change.from, null);
  unchanging.set(list, change ?? null);
  return list;
}

export function isUnchanging(list: readonly unknown[]): boolean {
  return unchanging.has(list);
}

/** What the maker of an unchanging list said about the list it was made from, if anything. */
export function changeOf<T>(list: readonly T[]): ListChange<T> | null {
  return (unchanging.get(list) as ListChange<T> | undefined) ?? null;
}
