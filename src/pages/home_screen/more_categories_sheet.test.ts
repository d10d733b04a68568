/*
 * Checks sheetStop with fractions of the screen's height on either side of its limits, where 0
 * stands for a closed sheet.
 */
import { SHEET_MAX, SHEET_MIN, sheetStop } from './more_categories_sheet';

describe('where the categories sheet rests after a drag', () => {
  it.each([
    ['pulled above the top stop', 1, SHEET_MAX],
    ['between the stops', 0.75, 0.75],
    ['a little below the lowest stop', 0.55, SHEET_MIN],
    ['well below the lowest stop: closed', 0.45, 0],
    ['dragged to the floor: closed', 0.3, 0],
  ])('%s', (_, letGoAt, rest) => {
    expect(sheetStop(letGoAt)).toBe(rest);
  });
});
