/*
 * Checks which typed prices the parser takes or refuses, and that the page model keeps one card
 * model per listing id until a build leaves that id out.
 */
import { LocalMarketplaceModel, parsePrice } from './local_marketplace_model';

describe('parsePrice', () => {
  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 42 ', 42],
    ['.5', 0.5],
    ['0', 0],
    ['999999999.99', 999999999.99],
  ])('reads %p as %p', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it.each([
    '1,500',
    '₹1500',
    '',
    '  ',
    '-5',
    '+5',
    '1e3',
    'NaN',
    'Infinity',
    '1.2.3',
    '1000000000',
  ])('refuses %p', (text) => {
    expect(parsePrice(text)).toBeNull();
  });
});

describe('LocalMarketplaceModel card models', () => {
  it('lets go of cards that left the list, drawn or not', () => {
    const page = new LocalMarketplaceModel();
    page.initState();
    const drawn = page.cardModelFor('a', 0);
    drawn.initState();
    drawn.isInitialized = true;
    const neverDrawn = page.cardModelFor('b', 1);
    expect(() => page.beginBuild(['c'])).not.toThrow();
    // Asking again for an id the last build left out must give a fresh model, which shows that the
    // old one was dropped and not just hidden.
    expect(page.cardModelFor('a', 0)).not.toBe(drawn);
    expect(page.cardModelFor('b', 1)).not.toBe(neverDrawn);
    expect(() => page.dispose()).not.toThrow();
  });
});
