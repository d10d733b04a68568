/*
 * Runs both text cleaners on literal inputs whose invisible characters are written as escapes, so
 * each case shows exactly which characters go and which stay.
 */
import { cleanLine, cleanParagraph } from './entered_text';

describe('cleanLine', () => {
  it.each([
    ['a title ending in a bell', 'Cycle\u0007', 'Cycle'],
    ['a unit separator at the end', 'Cycle\u001f', 'Cycle'],
    ['controls inside', 'Cy\u0000cle\u007f\u0085', 'Cycle'],
    ['blanks that only the rules trim', '\u200bCycle\u180e', 'Cycle'],
    ['a control hiding a blank from trim', 'Cycle \u0007', 'Cycle'],
    ['Devanagari joiners, which are part of the word', 'क्\u200dष', 'क्\u200dष'],
    ['only controls', '\u0007\u0008', ''],
  ])('%s', (_case, typed, stored) => {
    expect(cleanLine(typed)).toBe(stored);
  });
});

describe('cleanParagraph', () => {
  it('keeps line breaks, tabs and blanks, and drops other controls', () => {
    // The pair \r\n becomes a single \n, and the blanks at both ends stay because paragraphs are
    // not trimmed.
    expect(cleanParagraph('  Pothole\r\nnear\tthe\u0007 school\u001b ')).toBe(
      '  Pothole\nnear\tthe school ',
    );
  });
});
