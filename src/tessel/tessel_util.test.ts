/*
 * Pins down the exact output of the small helpers for lists, null stripping, number casts,
 * colours, number and date text, and URL launching. The cases for these are plain calls compared
 * with literal results, except for launchURL, which goes through a module-wide launcher. Those
 * cases swap in a fake launcher first and the original is put back after each one.
 */
import { createElement, isValidElement, type ReactElement } from 'react';

import { setUrlLauncher, linkingLauncher } from '@/platform/url_launcher/url_launcher';

import {
  castToType,
  Color,
  colorToCssText,
  divide,
  enumerate,
  launchURL,
  numberText,
  toIsoLocalString,
  withoutNulls,
} from './tessel_util';

describe('divide', () => {
  it.each([
    [
      ['A', 'B', 'C'],
      ['A', 'S', 'B', 'S', 'C'],
    ],
    [['A'], ['A']],
    [[], []],
  ])('%j gives %j', (items, expected) => {
    expect(divide(items, 'S')).toEqual(expected);
  });

  it('gives every element separator its own key', () => {
    const items = ['a', 'b', 'c'].map((key) => createElement('span', { key }));
    const divided = divide<ReactElement>(items, createElement('hr'));
    // The items keep keys a, b and c while the separators become __divider_1 and __divider_2,
    // giving five distinct keys. If the one hr element were reused as it is, both separators would
    // have a null key and the set would hold only four.
    const keys = divided.map((node) => (isValidElement(node) ? node.key : null));
    expect(keys).toHaveLength(5);
    expect(new Set(keys).size).toBe(5);
    expect(divided[1].type).toBe('hr');
  });
});

it('enumerates index and item pairs in order', () => {
  expect(enumerate(['x', 'y'])).toEqual([
    [0, 'x'],
    [1, 'y'],
  ]);
});

it('withoutNulls drops absent values and keeps order', () => {
  // 0 and false are here because a plain truthiness test would drop them too. Comparing entries
  // rather than objects also checks the order, which toEqual ignores for object keys.
  const result = withoutNulls({ title: 'x', photoUrl: undefined, area: null, price: 0, ok: false });
  expect(Object.entries(result)).toEqual([
    ['title', 'x'],
    ['price', 0],
    ['ok', false],
  ]);
});

describe('castToType', () => {
  it.each([
    ['whole number to double', 1500, 'double', 1500],
    ['fraction to double', 2.5, 'double', 2.5],
    ['whole number to int', 7, 'int', 7],
    ['undefined stays absent', undefined, 'int', undefined],
    ['null stays absent', null, 'double', null],
  ] as const)('%s', (_name, value, type, expected) => {
    // toBe tells null from undefined, so an absent value must come back as the same kind of
    // absent.
    expect(castToType(value, type)).toBe(expected);
  });

  it.each([
    ['fraction to int', 2.5, 'int'],
    ['text to double', '1500', 'double'],
    ['boolean to int', true, 'int'],
  ] as const)('fails for %s', (_name, value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('colorToCssText', () => {
  // Values read as 0xAARRGGBB. 0xccffffff splits into ff, ff, ff and cc, all doubled digits, so it
  // shortens to #fffc. In 0xff112234 the pair 34 blocks shortening, and the opaque alpha is left
  // out.
  it.each([
    [0xff1e3a8a, '#1e3a8a'],
    [0xffffffff, '#fff'],
    [0x331e3a8a, '#1e3a8a33'],
    [0xccffffff, '#fffc'],
    [0x00000000, '#0000'],
    [0xff112234, '#112234'],
  ])('0x%s gives %s', (value, text) => {
    expect(colorToCssText(new Color(value))).toBe(text);
  });

  it('builds the same colour from its channels', () => {
    expect(Color.fromARGB(0x33, 0x1e, 0x3a, 0x8a).value).toBe(0x331e3a8a);
  });
});

// Negative zero needs its own case because String(-0) is "0". 1e21 is a whole number, but its text
// is already in exponent form, so no ".0" may follow it.
it.each([
  [73, '73.0'],
  [18.6244, '18.6244'],
  [-0, '-0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('numberText(%s) is %s', (value, text) => {
  expect(numberText(value)).toBe(text);
});

it('writes local date-times with milliseconds and no zone', () => {
  // Month 0 is January. Building the date from local parts keeps the expected text independent of
  // the machine's time zone.
  expect(toIsoLocalString(new Date(2024, 0, 5, 9, 7, 3, 42))).toBe('2024-01-05T09:07:03.042');
});

describe('launchURL', () => {
  // The launcher outlives a single test, so a fake left in place would answer later calls.
  afterEach(() => setUrlLauncher(linkingLauncher));

  it('opens the address through the launcher', async () => {
    const open = jest.fn().mockResolvedValue(undefined);
    setUrlLauncher({ open });
    await launchURL('tel:+911234567890');
    expect(open).toHaveBeenCalledWith('tel:+911234567890');
  });

  it('names the address and the reason when it fails', async () => {
    setUrlLauncher({ open: () => Promise.reject(new Error('no handler')) });
    await expect(launchURL('https://wa.me/91')).rejects.toThrow(
      'Could not launch https://wa.me/91: no handler',
    );
  });
});
