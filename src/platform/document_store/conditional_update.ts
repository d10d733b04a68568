import { type DocumentData } from './values';

type Expected = Readonly<Record<string, unknown>>;

const isSimple = (v: unknown) =>
  v === undefined || v === null || ['string', 'number', 'boolean'].includes(typeof v);

/** Refuses what both backends could not compare or apply alike; throws with the reason. */
export function checkConditionalUpdate(expected: Expected, fields: DocumentData): void {
  if (Object.keys(expected).length === 0) throw new Error('A conditional update needs a condition');
  if (Object.keys(fields).length === 0) throw new Error('A conditional update needs fields to set');
  for (const [name, value] of Object.entries(expected)) {
    if (!isSimple(value)) {
      throw new Error(`Only texts, numbers, yes/no and null can be expected (field ${name})`);
    }
  }
  for (const name of [...Object.keys(expected), ...Object.keys(fields)]) {
    // The cloud database reads a dot in an update as a path into a map.
    if (name === '' || name.includes('.')) throw new Error(`Invalid field name "${name}"`);
  }
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) throw new Error(`Unsupported field value: undefined (field ${name})`);
  }
}

/** The checked fields as the document holds them, and whether each has its expected value. */
export function compareExpected(
  data: DocumentData,
  expected: Expected,
): { matches: boolean; current: DocumentData } {
  const current: DocumentData = {};
  let matches = true;
  for (const [name, want] of Object.entries(expected)) {
    const has = Object.prototype.hasOwnProperty.call(data, name);
    if (has) current[name] = data[name];
    if (want === undefined ? has : !has || data[name] !== want) matches = false;
  }
  return { matches, current };
}
