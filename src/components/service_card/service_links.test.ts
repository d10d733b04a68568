/*
 * Pins down the pure helpers behind the card's texts and links, without rendering anything. Most
 * cases are tables of input and exact result, so a change in trimming, fallback order or escaping
 * shows up as a named row. The address tests compare whole links, because a single unescaped
 * character can change what a link means.
 */
import {
  contactLine,
  ratingLabel,
  telAddress,
  whatsappChatAddress,
  whatsappDigits,
} from './service_links';

describe('ratingLabel', () => {
  // The text must match a decimal pattern before it is converted, which is why "0x10" is refused
  // although Number would read it as 16.
  it.each([
    ['empty', '', 'New'],
    ['blanks', '   ', 'New'],
    ['zero', '0.0', 'New'],
    ['negative', '-1.5', 'New'],
    ['not a number', 'great', 'New'],
    ['hex is no decimal', '0x10', 'New'],
    ['NaN', 'NaN', 'New'],
    ['positive', '4.5', '4.5'],
    ['positive with blanks kept', ' 4.0 ', ' 4.0 '],
    ['exponent', '1e0', '1e0'],
  ])('%s', (_case, rating, label) => {
    expect(ratingLabel(rating)).toBe(label);
  });
});

describe('contactLine', () => {
  // Blanks decide only whether a part counts as missing; a part that is used keeps its own, hence
  // the odd spacing of "Owner :  Ravi".
  it.each([
    ['no name, role set', '', 'Owner', null],
    ['blank name', '   ', 'Owner', null],
    ['name without role', 'Ravi', '', 'Ravi'],
    ['name with blank role', 'Ravi', '  ', 'Ravi'],
    ['role and name, untrimmed', ' Ravi', 'Owner ', 'Owner :  Ravi'],
    ['role and name', 'Ravi', 'Owner', 'Owner: Ravi'],
  ])('%s', (_case, name, role, line) => {
    expect(contactLine(name, role)).toBe(line);
  });
});

describe('whatsappDigits', () => {
  // Non-digits are removed before counting: "091 98500 28183" leaves 13 digits, so neither the
  // 11-digit nor the 10-digit rule applies and it stays as it is.
  it.each([
    ['ten digits get 91', '9822012345', '', '919822012345'],
    ['plus, country code and blanks: 12 digits unchanged', '+91 98220 12345', '', '919822012345'],
    ['falls back to a hyphenated 10-digit phone', '', '98220-12345', '919822012345'],
    ['blank whatsapp falls back to the phone', '   ', '9822012345', '919822012345'],
    ['the trunk zero of an 11-digit number is dropped', '09850028183', '', '919850028183'],
    ['a leading zero of any other length stays', '091 98500 28183', '', '0919850028183'],
    ['whatsapp wins over the phone', '9822012345', '9011036102', '919822012345'],
    ['punctuation only is no number', '+-()', '', ''],
    ['punctuation whatsapp does not fall back', '--', '9011036102', ''],
    ['nothing at all', '', '', ''],
  ])('%s', (_case, whatsapp, phone, digits) => {
    expect(whatsappDigits(whatsapp, phone)).toBe(digits);
  });
});

describe('addresses', () => {
  it('keeps the number as written in a tel: address, blanks escaped', () => {
    expect(telAddress('+91 98220-12345')).toBe('tel:+91%2098220-12345');
    // encodeURI leaves "#" alone, and unescaped it would start a fragment and cut the number
    // short.
    expect(telAddress('020#1')).toBe('tel:020%231');
  });

  it('builds the click-to-chat link with and without a message', () => {
    // Passing the host keeps the default argument, which reads the settings, from being evaluated.
    expect(whatsappChatAddress('919822012345', undefined, 'wa.me')).toBe(
      'https://wa.me/919822012345',
    );
    expect(whatsappChatAddress('91', "A & B, (ok)! ~'*", 'wa.me')).toBe(
      "https://wa.me/91?text=A%20%26%20B%2C%20(ok)!%20~'*",
    );
  });

  it('encodes non-Latin letters as UTF-8 and survives a lone surrogate', () => {
    expect(whatsappChatAddress('91', 'साई', 'wa.me')).toBe(
      'https://wa.me/91?text=%E0%A4%B8%E0%A4%BE%E0%A4%88',
    );
    // encodeURIComponent throws on half a surrogate pair; here it is replaced by U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(whatsappChatAddress('91', 'a\ud800', 'wa.me')).toBe('https://wa.me/91?text=a%EF%BF%BD');
  });
});
