/*
 * Turns run-time values into report texts. The declared kind, not the value, picks the rule in
 * `serializeParam`, which throws a `TypeError` when the value does not fit; the other functions
 * supply the text for document paths and type names and the check for dates. The numbers in
 * `ParamType` are not read here: its keys are what define `ParamKind`.
 */
import { isValidElement } from 'react';

import { LatLng } from '@/tessel/lat_lng';
import { Color, colorToCssText, numberText } from '@/tessel/tessel_util';

/** The kinds of a reported value, with their report codes. */
export const ParamType = {
  int: 0,
  double: 1,
  String: 2,
  bool: 3,
  DateTime: 4,
  DateTimeRange: 5,
  LatLng: 6,
  Color: 7,
  TesselPlace: 8,
  TesselUploadedFile: 9,
  JSON: 10,
  DocumentReference: 13,
  Document: 14,
  Action: 18,
  Widget: 19,
} as const;

export type ParamKind = keyof typeof ParamType;

/** The document ids along a path ("a/1/b/2" gives "1|2"), root first. */
export function documentReferenceText(path: string): string {
  // Ids are taken from the odd indexes, so the path must not start with a slash: '/a/1' splits to
  // '', 'a', '1' and would give 'a'.
  return path
    .split('/')
    .filter((_, index) => index % 2 === 1)
    .join('|');
}

/** What a run-time value is called: a component's name, a class name, or "Function". */
export function runtimeTypeName(value: unknown): string {
  if (isValidElement(value)) {
    const type = value.type as string | { displayName?: string; name?: string };
    if (typeof type === 'string') return type;
    return type.displayName ?? type.name ?? 'Widget';
  }
  // Comes before the constructor is read, because that read would throw on null or undefined.
  if (value === null || value === undefined) return 'Null';
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  // `||` rather than `??`, so an empty class name also falls back; an object without a prototype
  // gives 'object'.
  return ctor?.name || typeof value;
}

function asDate(value: unknown): Date {
  if (value instanceof Date) return value;
  throw new TypeError(`Expected a date-time, got ${runtimeTypeName(value)}`);
}

/** The text a single value is reported as; throws when the value is not of the kind. */
export function serializeParam(value: unknown, kind: ParamKind): string {
  switch (kind) {
    case 'int':
      if (typeof value !== 'number') throw new TypeError(`Expected an int, got ${typeof value}`);
      // Drops the fraction toward zero, so -2.7 gives '-2'; NaN passes the number check and gives
      // 'NaN'.
      return String(Math.trunc(value));
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`Expected a double, got ${typeof value}`);
      return numberText(value);
    case 'String':
      if (typeof value !== 'string') throw new TypeError(`Expected text, got ${typeof value}`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`Expected a bool, got ${typeof value}`);
      return value ? 'true' : 'false';
    case 'DateTime':
      return String(asDate(value).getTime());
    case 'DateTimeRange': {
      const range = value as { start?: unknown; end?: unknown };
      // Both ends must be dates; a missing one reaches `asDate` as undefined, and the error names
      // it 'Null'.
      return `${asDate(range.start).getTime()}|${asDate(range.end).getTime()}`;
    }
    case 'LatLng':
      if (!(value instanceof LatLng)) throw new TypeError('Expected a LatLng');
      return value.serialize();
    case 'Color':
      // Colours of views are CSS texts already; colour values and ARGB numbers are converted.
      if (value instanceof Color) return colorToCssText(value);
      if (typeof value === 'number') return colorToCssText(new Color(value));
      if (typeof value === 'string') return value;
      throw new TypeError(`Expected a colour, got ${runtimeTypeName(value)}`);
    case 'JSON': {
      const text = JSON.stringify(value);
      // `JSON.stringify` returns undefined for undefined, functions and symbols, while null is
      // valid and gives 'null'.
      if (text === undefined) throw new TypeError('The value has no JSON form');
      return text;
    }
    case 'DocumentReference': {
      const path = (value as { path?: unknown } | null)?.path;
      if (typeof path !== 'string') throw new TypeError('Expected a document reference');
      return documentReferenceText(path);
    }
    case 'Action':
    case 'Widget':
      // These two kinds accept any value and report only what it is called.
      return runtimeTypeName(value);
    case 'Document':
    case 'TesselPlace':
    case 'TesselUploadedFile':
      throw new TypeError(`${kind} values have no text form`);
  }
}
