// Lists that nobody changes once they are handed out, such as a live query's record lists. A
// filter may keep what it works out from such a list with the list itself; any other list could
// change in place between two calls. (Freezing would say the same, but V8 reads frozen arrays
// several times slower.)

const unchanging = new WeakSet<readonly unknown[]>();

export function markUnchanging<T>(list: readonly T[]): readonly T[] {
  unchanging.add(list);
  return list;
}

export function isUnchanging(list: readonly unknown[]): boolean {
  return unchanging.has(list);
}
