/*
 * Checks the Marathi and Hindi catalogues against the texts the app can show. The needed keys come
 * from two places: string literals passed to `t(…)` or `msg(…)`, found by scanning the source
 * tree, and texts held in the screens' tables and the demo documents, which such a scan can't see
 * because they reach `t` through variables. Both sets are built once, while the tests are being
 * declared, and the missing-text test looks each key up in both languages. The other tests compare
 * the catalogues with each other and examine their entries for placeholders, script and digits.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import demoAlerts from '@/demo/data/alerts.json';
import demoPosts from '@/demo/data/marketplace_posts.json';
import demoServices from '@/demo/data/services.json';
import {
  ASSISTANCE_TILES,
  NATIONAL_HELPLINES,
  NEARBY_HOSPITALS,
  PRIMARY_SERVICES,
} from '@/pages/emergency_contacts/emergency_contacts_model';
import {
  HEALTH_SHORTCUTS,
  HOME_AREAS,
  HOME_CATEGORIES,
  MORE_CATEGORY_GROUPS,
} from '@/pages/home_screen/home_screen_model';
import { MARKET_CATEGORIES } from '@/pages/local_marketplace/local_marketplace_model';
import { MENU_SECTIONS, MODERATION_ROW } from '@/pages/profile_screen/profile_screen_model';
import { PROBLEM_CATEGORIES } from '@/pages/report_a_problem/report_a_problem_model';
import { CATEGORY_TREE, HEALTH_CHIPS } from '@/pages/verified_local_services/category_tree';

import hi from './catalogue/hi';
import mr from './catalogue/mr';

/**
 * This test sits in `src/i18n`, so one level up is `src`, the root of the scan.
 */
const SRC = join(__dirname, '..');

/**
 * Walks the tree depth first and returns full paths. Any directory named `catalogue` is skipped
 * whole, and so are test files: a text that appears just in a test doesn't have to be translated.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'catalogue' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every English text the code hands to `t(…)` or marks with `msg(…)`. */
function keysInSource(): Set<string> {
  const keys = new Set<string>();
  // Sees a quoted literal directly after the parenthesis, with line breaks allowed between. A
  // template literal or a variable doesn't match, so a text passed that way must be covered by
  // `keysInData`. The `\b` keeps names that merely end in t, such as `format(`, from matching.
  const call = /\b(?:t|msg)\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g;
  for (const file of sourceFiles(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(call)) {
      // One of the two groups is set, depending on the quote used. The captured source still has
      // its escapes, so `It\'s` becomes `It's` and `\n` a real line break; otherwise the key would
      // differ from the one `t` receives at run time.
      keys.add((m[1] ?? m[2]).replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c)));
    }
  }
  return keys;
}

type Services = { data: { category?: string; area?: string; contactRole?: string } }[];
type Alerts = { data: { area?: string; verificationStatus?: string } }[];
type Posts = { data: { area?: string; category?: string } }[];

/** Texts shown from the screens' own tables and from the demo documents' fixed vocabularies. */
function keysInData(): Set<string> {
  const services = (demoServices as Services).map((s) => s.data);
  const alerts = (demoAlerts as Alerts).map((a) => a.data);
  // Absent fields turn into '' and are dropped by the closing filter, as is a text without a Latin
  // letter, such as '24/7', which needs no translation.
  return new Set(
    [
      ...HOME_AREAS,
      ...HOME_CATEGORIES.flatMap((c) => [c.name, c.label]),
      ...MORE_CATEGORY_GROUPS.flatMap((g) => [g.title, ...g.services]),
      ...HEALTH_SHORTCUTS.map((h) => h.label),
      ...CATEGORY_TREE.flatMap((c) => [c.name, ...c.subCategories]),
      ...HEALTH_CHIPS.map((h) => h.label),
      ...MENU_SECTIONS.flatMap((s) => [s.heading, ...s.rows.flatMap((r) => [r.title, r.subtitle])]),
      MODERATION_ROW.title,
      MODERATION_ROW.subtitle,
      ...PRIMARY_SERVICES.flatMap((p) => [p.title, p.subtitle]),
      ...ASSISTANCE_TILES.flatMap((a) => [a.name, a.value]),
      ...NEARBY_HOSPITALS.flatMap((h) => [h.name, h.type]),
      ...NATIONAL_HELPLINES.map((h) => h.name),
      ...MARKET_CATEGORIES.map((c) => c.label),
      ...PROBLEM_CATEGORIES.map((c) => c.label),
      ...services.flatMap((s) => [s.category ?? '', s.area ?? '', s.contactRole ?? '']),
      ...alerts.flatMap((a) => [a.area ?? '', a.verificationStatus ?? '']),
      ...(demoPosts as Posts).flatMap((p) => [p.data.area ?? '', p.data.category ?? '']),
      'alerts',
      'providers',
      'health providers',
      'listings',
      'reports',
      'suggestions',
    ].filter((text) => text.trim() !== '' && /[A-Za-z]/.test(text)),
  );
}

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * name used twice in English must be used twice in the translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the catalogue', () => {
  const needed = [...keysInSource(), ...keysInData()];

  it.each([
    ['Marathi', mr],
    ['Hindi', hi],
  ])('has every shown text in %s', (_, catalogue) => {
    // Comparing the list of missing keys with [] makes a failure print the texts to add.
    expect(needed.filter((key) => !(key in catalogue))).toEqual([]);
  });

  it('holds the same keys in Marathi and Hindi', () => {
    expect(Object.keys(hi).filter((k) => !(k in mr))).toEqual([]);
    expect(Object.keys(mr).filter((k) => !(k in hi))).toEqual([]);
  });

  it.each([
    ['Marathi', mr],
    ['Hindi', hi],
  ])('keeps every placeholder and leaves nothing untranslated in %s', (_, catalogue) => {
    // An entry is wrong if it is blank, if its placeholders differ from its key's, or if it has no
    // Devanagari character. '{{count}} निकाल' passes for '{{count}} Results'; '{{n}} निकाल' would
    // not.
    const wrong = Object.entries(catalogue).filter(
      ([en, text]) =>
        text.trim() === '' ||
        placeholders(text).join() !== placeholders(en).join() ||
        // Each entry is written in Devanagari; Latin letters may stay only for names.
        !/[\u0900-\u097F]/.test(text),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    ['Marathi', mr],
    ['Hindi', hi],
  ])('writes numbers in Latin digits in %s, as the stored documents and formatters do', (_, c) => {
    // U+0966 to U+096F are the Devanagari digits ० to ९.
    expect(Object.values(c).filter((text) => /[\u0966-\u096F]/.test(text))).toEqual([]);
  });
});
