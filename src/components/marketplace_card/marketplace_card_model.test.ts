/*
 * Checks the pure functions that turn a listing's raw strings into a photo, call or chat address.
 * The hosts are passed as arguments, so the expected addresses do not depend on the settings.
 */
import {
  listingPhotoAddress,
  sellerCallAddress,
  sellerWhatsappAddress,
  sellerWhatsappDigits,
} from './marketplace_card_model';

const PLACEHOLDER = 'https://placehold.co/600x400/png?text=No+Image';

describe('listing photo', () => {
  it.each([
    [
      'an https address with blanks around it',
      '  https://cdn.example/p.jpg ',
      'https://cdn.example/p.jpg',
    ],
    ['an http address', 'http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['an empty address', '', PLACEHOLDER],
    ['another scheme', 'ftp://cdn.example/p.jpg', PLACEHOLDER],
    ['a scheme in capitals', 'HTTPS://cdn.example/p.jpg', PLACEHOLDER],
    ['a storage path', 'marketplace/123_p.jpg', PLACEHOLDER],
    ['a scheme without slashes', 'https:cdn.example', PLACEHOLDER],
  ])('%s loads %s', (_, imgDesc, expected) => {
    expect(listingPhotoAddress(imgDesc, 'placehold.co')).toBe(expected);
  });
});

describe('seller WhatsApp number', () => {
  // The order of steps matters: "09822011223" loses its 0, is then ten digits long and gets "91".
  // "0098220112" has ten digits at first but nine after losing one 0, so it gets no prefix.
  it.each([
    ['+91 and a blank before ten digits', '+91 9822011223', '919822011223'],
    ['a leading 0', '09822011223', '919822011223'],
    ['a hyphen', '98220-11223', '919822011223'],
    ['12 digits already with 91', '919822011223', '919822011223'],
    ['a 7-digit local number', '2711234', '2711234'],
    ['only the first 0 dropped', '0098220112', '098220112'],
    ['no digits at all', '-', ''],
    ['letters', 'n/a', ''],
  ])('%s', (_, whatsapp, expected) => {
    expect(sellerWhatsappDigits(whatsapp, '')).toBe(expected);
  });

  it.each([
    ['the WhatsApp number when set', '9822011223', '9000000000', 'https://wa.me/919822011223'],
    ['the phone when WhatsApp is blank', '   ', '9000000000', 'https://wa.me/919000000000'],
    ['nothing when both are blank', ' ', '', null],
    // A set but digitless WhatsApp number does not fall back to the phone.
    ['nothing when WhatsApp has no digits', '-', '9000000000', null],
  ])('uses %s', (_, whatsapp, phone, expected) => {
    expect(sellerWhatsappAddress(whatsapp, phone, 'wa.me')).toBe(expected);
  });
});

describe('seller call address', () => {
  // Inner blanks, "#" and "?" are percent-encoded while "+" stays. A lone surrogate has no UTF-8
  // form, so it is expected as the replacement character, %EF%BF%BD.
  it.each([
    [' +91 98220 11223 ', 'tel:+91%2098220%2011223'],
    ['-', 'tel:-'],
    ['020#1?x', 'tel:020%231%3Fx'],
    ['9\ud800', 'tel:9%EF%BF%BD'],
    ['   ', null],
    ['', null],
  ])('%j opens %j', (phone, expected) => {
    expect(sellerCallAddress(phone)).toBe(expected);
  });
});
