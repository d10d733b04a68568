/*
 * Fixes the two phone helpers by tables of input and expected output: `formatPhone` turns typed
 * text into the form sent for verification, and `spacedPhone` turns that form into the one shown.
 */
import { formatPhone, spacedPhone } from './format_phone';

describe('formatPhone', () => {
  // "+44 20 7946 0958" also holds twelve digits, but they start with 44, so it reaches the rule
  // that keeps a typed "+".
  it.each([
    ['ten digits', '9876543210', '+919876543210'],
    ['ten digits with spaces and dashes', '98765 43210', '+919876543210'],
    ['twelve digits starting 91', '919876543210', '+919876543210'],
    ['a "+91" number with spaces', '+91 98765 43210', '+919876543210'],
    ['twelve digits not starting 91', '449876543210', '+91449876543210'],
    ['another country with "+", kept as typed', '+44 20 7946 0958', '+44 20 7946 0958'],
    ['too few digits', '98765', '+9198765'],
    ['an eleven-digit trunk form', '09876543210', '+9109876543210'],
    ['nothing', '', '+91'],
  ])('%s: %j gives %j', (_case, text, expected) => {
    expect(formatPhone(text)).toBe(expected);
  });
});

describe('spacedPhone', () => {
  it.each([
    ['+919876543210', '+91 98765 43210'],
    ['+9198765', '+9198765'],
    ['+442079460958', '+442079460958'],
  ])('%j reads %j', (number, expected) => {
    expect(spacedPhone(number)).toBe(expected);
  });
});
