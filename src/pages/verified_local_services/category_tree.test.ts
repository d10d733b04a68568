/*
 * Pins down how strictly each lookup treats case and surrounding blanks: tiles need the exact
 * name, the health chooser ignores both, and the parent and name lookups ignore only blanks.
 */
import { CATEGORY_TREE, chooserFor, isCategoryName, parentCategory } from './category_tree';

describe('chooserFor', () => {
  it.each([
    ['', 'none'],
    ['Home Services', 'tiles'],
    ['home services', 'none'],
    [' Home Services', 'none'],
    ['Health & Medical', 'health'],
    ['  HEALTH & MEDICAL ', 'health'],
    ['Plumber', 'none'],
    ['Other Services', 'tiles'],
  ])('%j → %s', (query, kind) => {
    expect(chooserFor(query).kind).toBe(kind);
  });

  it('gives the thirteen Home Services tiles in order', () => {
    // The `&&` narrows the union to the tiles variant; any other kind yields false, which fails
    // the matcher.
    const chooser = chooserFor('Home Services');
    expect(chooser.kind === 'tiles' && chooser.category.subCategories).toHaveLength(13);
    expect(chooser.kind === 'tiles' && chooser.category.subCategories[1]).toBe('Plumber');
  });
});

describe('parentCategory', () => {
  // 'Pathology / Lab' is a chip's label, not a sub-category, so it has no parent.
  it.each([
    ['Plumber', 'Home Services'],
    [' Plumber ', 'Home Services'],
    ['Pathology', 'Health & Medical'],
    ['Gym / Fitness', 'Beauty & Wellness'],
    ['plumber', null],
    ['Home Services', null],
    ['', null],
    ['Pathology / Lab', null],
  ])('%j → %j', (query, parent) => {
    expect(parentCategory(query)).toBe(parent);
  });
});

it('knows the eleven category names exactly', () => {
  expect(CATEGORY_TREE).toHaveLength(11);
  expect(isCategoryName(' Vehicle ')).toBe(true);
  expect(isCategoryName('vehicle')).toBe(false);
});
