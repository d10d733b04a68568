import { useMemo } from 'react';

import { type Translate } from './english';
import { type LanguageCode, msg, useT } from './i18n';
import { formatNumber, formatPrice } from './numbers';

export { formatNumber, formatPrice } from './numbers';

// Digits are Latin in every language: stored documents (phone numbers, prices in titles, the
// postal code) carry Latin digits, so writing ours in Devanagari would mix two styles on one line.
const LOCALES: Record<LanguageCode, string> = {
  en: 'en-IN',
  mr: 'mr-IN-u-nu-latn',
  hi: 'hi-IN-u-nu-latn',
};

/** What a formatter needs to know about the language it writes in. */
export type FormatLanguage = { code: LanguageCode; t: Translate };

export type PluralCategory = 'one' | 'other';

// The languages' own rules, for engines without Intl.PluralRules (Hermes on Android): English and
// Marathi take the singular for exactly one, Hindi for one and for anything below one.
const PLURAL_RULES: Record<LanguageCode, (n: number) => PluralCategory> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  mr: (n) => (n === 1 ? 'one' : 'other'),
  hi: (n) => (n === 1 || (Math.abs(n) < 1 && Number.isFinite(n)) ? 'one' : 'other'),
};

const pluralRules = new Map<LanguageCode, Intl.PluralRules>();

export function pluralCategory(count: number, code: LanguageCode): PluralCategory {
  if (typeof Intl.PluralRules !== 'function') return PLURAL_RULES[code](count);
  let rules = pluralRules.get(code);
  if (!rules) {
    rules = new Intl.PluralRules(LOCALES[code]);
    pluralRules.set(code, rules);
  }
  return rules.select(count) === 'one' ? 'one' : 'other';
}

/** The two English forms of a counted text; each is a catalogue key holding that form's words. */
export type CountForms = { one: string; other: string };

/**
 * A counted text ("1 result", "2 results"). The form follows the shown language's rule, so Hindi's
 * "0" takes the singular's translation; the count goes in as `{{count}}`.
 */
export function countText(count: number, forms: CountForms, language: FormatLanguage): string {
  const form = pluralCategory(count, language.code) === 'one' ? forms.one : forms.other;
  return language.t(form, { count: formatNumber(count) });
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A stored ISO 8601 time; without a zone it is the device's local time. Null when it is none. */
export function parseStoredTime(stored: string): { at: Date; hasTime: boolean } | null {
  const m = ISO_TIME.exec(stored.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts = [y, mo, d, h ?? '0', mi ?? '0', s ?? '0'].map(Number);
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  let at: Date;
  if (zone) {
    at = new Date(Date.parse(stored.trim().replace(' ', 'T')));
  } else {
    at = new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms);
    // Reject dates the constructor rolled over (31 Feb, hour 25).
    if (at.getMonth() !== parts[1] - 1 || at.getDate() !== parts[2] || at.getHours() !== parts[3]) {
      return null;
    }
  }
  if (Number.isNaN(at.getTime())) return null;
  return { at, hasTime: h !== undefined };
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(code: LanguageCode, kind: 'day' | 'dayYear' | 'full'): Intl.DateTimeFormat {
  const key = `${code}:${kind}`;
  let format = dateFormats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
    if (kind !== 'day') options.year = 'numeric';
    if (kind === 'full') Object.assign(options, { hour: 'numeric', minute: '2-digit' });
    format = new Intl.DateTimeFormat(LOCALES[code], options);
    dateFormats.set(key, format);
  }
  return format;
}

function startOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A stored time as a resident reads it beside a post: "Just now", "5 min ago", "2 h ago",
 * "Yesterday", "12 Jan", or "12 Jan 2025" for another year. Text that is no ISO time (a bare
 * "07:00 AM") is shown as stored.
 */
export function relativeTime(stored: string, now: Date, language: FormatLanguage): string {
  const parsed = parseStoredTime(stored);
  if (!parsed) return stored.trim();
  const { at, hasTime } = parsed;
  const days = Math.round((startOfDay(now) - startOfDay(at)) / (24 * HOUR));
  const ago = now.getTime() - at.getTime();
  if (hasTime && ago >= -5 * MINUTE && ago < HOUR) {
    if (ago < MINUTE) return language.t(msg('Just now'));
    return language.t(msg('{{count}} min ago'), { count: formatNumber(Math.floor(ago / MINUTE)) });
  }
  if (hasTime && days === 0 && ago > 0) {
    return language.t(msg('{{count}} h ago'), { count: formatNumber(Math.floor(ago / HOUR)) });
  }
  if (days === 0) return language.t(msg('Today'));
  if (days === 1) return language.t(msg('Yesterday'));
  const sameYear = at.getFullYear() === now.getFullYear();
  return dateFormat(language.code, sameYear ? 'day' : 'dayYear').format(at);
}

/** A stored time written out in full ("12 Jan 2027, 9:05 am"), or as stored when it is no ISO time. */
export function fullTime(stored: string, language: Pick<FormatLanguage, 'code'>): string {
  const parsed = parseStoredTime(stored);
  if (!parsed) return stored.trim();
  return dateFormat(language.code, parsed.hasTime ? 'full' : 'dayYear').format(parsed.at);
}

/** The formatters bound to the shown language; they change when the language does. */
export function useFormat() {
  const { t, code } = useT();
  return useMemo(() => {
    const language = { t, code };
    return {
      price: formatPrice,
      number: formatNumber,
      count: (count: number, forms: CountForms) => countText(count, forms, language),
      relative: (stored: string, now: Date) => relativeTime(stored, now, language),
      full: (stored: string) => fullTime(stored, language),
    };
  }, [t, code]);
}
