import { cloneElement, isValidElement } from 'react';

import { urlLauncher } from '@/platform/url_launcher/url_launcher';

/** The message of an error, or the text of whatever else was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens an address with the platform's default handler; rejects with a readable reason. */
export async function launchURL(address: string): Promise<void> {
  try {
    await urlLauncher().open(address);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${errorText(error)}`);
  }
}

/**
 * `separator` between every two neighbouring items. React elements get their own key per
 * separator, so a divided list can be rendered as children without key warnings.
 */
export function divide<T>(items: readonly T[], separator: T): T[] {
  const divided: T[] = [];
  items.forEach((item, index) => {
    if (index > 0) {
      divided.push(
        isValidElement(separator)
          ? (cloneElement(separator, { key: `__divider_${index}` }) as T)
          : separator,
      );
    }
    divided.push(item);
  });
  return divided;
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, index) => [index, item]);
}

export function getCurrentTimestamp(): Date {
  return new Date();
}

/** A copy without the entries whose value is null or undefined, in the same order. */
export function withoutNulls<V>(
  map: Readonly<Record<string, V | null | undefined>>,
): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

export type NumberType = 'double' | 'int';

/**
 * Absent stays absent; any number casts to 'double', only a whole number to 'int'. Anything else
 * fails, as reading a document field of the wrong type must.
 */
export function castToType(value: unknown, type: NumberType): number | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === 'number' && (type === 'double' || Number.isInteger(value))) return value;
  const kind = typeof value === 'number' ? 'a fractional number' : describeType(value);
  throw new TypeError(`Expected ${type === 'int' ? 'an integer' : 'a number'}, got ${kind}`);
}

export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return `a ${typeof value}`;
}

/** A colour as its 32-bit ARGB value (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** "#rrggbb" plus "aa" unless opaque; every pair shortened to one digit when all four allow it. */
export function colorToCssText(color: Color): string {
  const hex = color.value.toString(16).padStart(8, '0');
  let pairs = [hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8), hex.slice(0, 2)];
  if (pairs.every((pair) => pair[0] === pair[1])) pairs = pairs.map((pair) => pair[0]);
  const [red, green, blue, alpha] = pairs;
  return `#${red}${green}${blue}${alpha === 'ff' || alpha === 'f' ? '' : alpha}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time in ISO 8601 without a zone: yyyy-MM-ddTHH:mm:ss.mmm. */
export function toIsoLocalString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Shortest decimal that reads back as the same value; whole numbers keep one decimal place
 * (73 is "73.0"), so coordinates and prices print the same whether stored as integers or not.
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const float = new Float64Array(1);
const words = new Uint32Array(float.buffer);

/** Equal numbers hash equally (0 and -0 included). */
export function hashNumber(value: number): number {
  float[0] = value === 0 ? 0 : value;
  return (words[0] ^ words[1]) | 0;
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
