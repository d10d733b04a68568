/*
 * Pins down the pure functions behind the home screen: area labels, the alert and health previews,
 * the launch offer's end and the call and chat links. Nothing is rendered; records are built in
 * memory from partial data, so missing fields can be tested as well. Most cases are tables of
 * input and expected output, with the edge cases beside the ordinary ones.
 */
import { AlertsRecord } from '@/backend/schema/alerts_record';
import { ServicesRecord } from '@/backend/schema/services_record';

import {
  alertPreviewIcon,
  alertsPreview,
  areaLabel,
  healthPreview,
  isLaunchOfferOn,
  offerCallAddress,
  offerWhatsappAddress,
  providerCallAddress,
  providerWhatsappAddress,
  sheetSubtitle,
  shortAreaName,
} from './home_screen_model';

/**
 * Shared by both factories, so no two records in this run have the same number.
 */
let nextId = 1;
/**
 * `id` is evaluated before `path`, and the increment takes effect after `path` has read the
 * number. The first record is therefore `a1` at `alerts/a1`, and the next one gets 2.
 */
const alert = (data: Record<string, unknown>) =>
  new AlertsRecord({ id: `a${nextId}`, path: `alerts/a${nextId++}` }, data);
const service = (data: Record<string, unknown>) =>
  new ServicesRecord({ id: `s${nextId}`, path: `services/s${nextId++}` }, data);

describe('short area name', () => {
  // "Charholi" is searched for anywhere and in any case, before the split at the comma. That is
  // why "near CHARHOLI budruk" is shortened although it has no comma.
  it.each([
    ['Charholi Gaon, Pune', 'Charholi'],
    ['near CHARHOLI budruk', 'Charholi'],
    ['Moshi, Pune', 'Moshi'],
    ['  Dighi  , Pune, MH', 'Dighi'],
    ['Bhosari', 'Bhosari'],
    ['   ', ''],
    ['', ''],
  ])('%j reads %j', (userArea, expected) => {
    expect(shortAreaName(userArea)).toBe(expected);
  });

  // Only an exactly empty string gives the placeholder. Three blanks are not equal to `''`, so
  // they go on to be trimmed and the label comes out empty.
  it.each([
    ['', 'Select Area'],
    ['   ', ''],
    ['Moshi, Pune', 'Moshi'],
  ])('the header shows %j as %j', (userArea, expected) => {
    expect(areaLabel(userArea)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['  ', ''],
    ['  Charholi Gaon ', 'Charholi'],
    [' Alandi, Pune', 'Alandi'],
  ])('the sheet subtitle of %j is %j', (userArea, expected) => {
    expect(sheetSubtitle(userArea)).toBe(expected);
  });
});

describe('alerts preview', () => {
  it('drops every "Water Supply Update" in any case and with blanks, and keeps three', () => {
    // Two of the six are dropped after trimming and lowercasing. Four remain, and the limit of
    // three cuts the last. The record without data reads as an empty title, which is not the
    // hidden one, so it takes the third place.
    const alerts = [
      alert({ title: 'Water Supply Update' }),
      alert({ title: 'Road closed' }),
      alert({ title: '  WATER supply UPDATE ' }),
      alert({ title: 'Garbage drive' }),
      alert({}),
      alert({ title: 'Fourth kept one' }),
    ];
    expect(alertsPreview(alerts).map((a) => a.title)).toEqual(['Road closed', 'Garbage drive', '']);
  });

  it('keeps an alert that only mentions the update in a longer title', () => {
    // The comparison is with the whole title, not a part of it.
    const alerts = [alert({ title: 'Water Supply Update for Moshi' })];
    expect(alertsPreview(alerts)).toHaveLength(1);
  });

  it('is empty when the update is the only alert', () => {
    expect(alertsPreview([alert({ title: 'water supply update' })])).toEqual([]);
  });

  // The first matching word in the table's order wins, not the first in the text: "Clean roads"
  // contains both "clean" and "road", and "road" is listed earlier.
  it.each([
    ['Water Supply', 'water-drop', '#0b77cd'],
    ['Road Works', 'traffic', '#bb5900'],
    ['Cleanliness', 'delete', '#148653'],
    ['Power', 'info', '#1769e0'],
    ['', 'info', '#1769e0'],
    // "water" is tested before "road": a category naming both takes the water icon.
    ['Roadside water leak', 'water-drop', '#0b77cd'],
    ['Clean roads', 'traffic', '#bb5900'],
  ])('category %j gets %s', (category, icon, color) => {
    expect(alertPreviewIcon(category)).toEqual({ icon, color });
  });
});

describe('health provider preview', () => {
  const names = (list: ServicesRecord[]) => list.map((s) => s.businessName);

  it('keeps verified health providers of the area, at most two, in order', () => {
    // Traced in order: the first lacks the flag, "Dentistry" is not in the category set, which is
    // matched whole, Dighi is another area, and a plumber is not a health category. "  DENTAL
    // Clinic " becomes "dental clinic", and "moshi pradhikaran" contains "moshi", so Smile is
    // kept. Care is second, and the loop stops before Third.
    const services = [
      service({ businessName: 'Unverified', category: 'Clinic', area: 'Moshi', isVerified: false }),
      service({
        businessName: 'Dentistry',
        category: 'Dentistry',
        area: 'Moshi',
        isVerified: true,
      }),
      service({ businessName: 'Other area', category: 'Clinic', area: 'Dighi', isVerified: true }),
      service({ businessName: 'Plumber', category: 'Plumber', area: 'Moshi', isVerified: true }),
      service({
        businessName: 'Smile',
        category: '  DENTAL Clinic ',
        area: 'Moshi Pradhikaran',
        isVerified: true,
      }),
      service({ businessName: 'Care', category: 'hospital', area: 'moshi', isVerified: true }),
      service({ businessName: 'Third', category: 'Pharmacy', area: 'Moshi', isVerified: true }),
    ];
    expect(names(healthPreview(services, ' Moshi '))).toEqual(['Smile', 'Care']);
  });

  it('takes every area when none is chosen', () => {
    // A blank area trims to an empty key, which switches the area test off. Even a provider with
    // no area of its own then passes.
    const services = [
      service({ businessName: 'A', category: 'Vet', area: 'Dighi', isVerified: true }),
      service({ businessName: 'B', category: 'Pathology', area: '', isVerified: true }),
    ];
    expect(names(healthPreview(services, '  '))).toEqual(['A', 'B']);
  });

  it('leaves out providers without a verified flag or a category', () => {
    // The area passed is empty, so each record can fail only on the field it lacks.
    const services = [
      service({ businessName: 'A', category: 'Clinic' }),
      service({ isVerified: true }),
    ];
    expect(healthPreview(services, '')).toEqual([]);
  });
});

describe('launch offer', () => {
  // Months count from 0, so 9 is October. The date is in local time, like the constant it mirrors,
  // so the cases hold in any time zone.
  const cutOff = new Date(2026, 9, 28, 0, 0, 0, 0);
  it.each([
    ['one second before the cut-off', new Date(cutOff.getTime() - 1000), true],
    ['one millisecond before', new Date(cutOff.getTime() - 1), true],
    ['at the cut-off', cutOff, false],
    ['after it', new Date(2027, 0, 1), false],
  ])('%s the banner shows: %s', (_, now, shown) => {
    expect(isLaunchOfferOn(now)).toBe(shown);
  });

  it('calls and messages the operator with the fixed greeting', () => {
    // Non-digits are stripped first and the call link puts the "+" back; the chat link leaves it
    // out.
    expect(offerCallAddress('+919876543210')).toBe('tel:+919876543210');
    expect(offerWhatsappAddress('+919876543210', 'wa.me')).toBe(
      'https://wa.me/919876543210?text=Hi%20Nivora%2C%20I%20want%20to%20claim%20the%20First%2030%20Customers%20Free%20for%202%20Months%20launch%20offer.',
    );
  });
});

describe('provider links', () => {
  // Numbers are escaped, not cleaned: spaces survive as `%20`. A lone surrogate would make
  // `encodeURIComponent` throw, so it becomes U+FFFD first, which is `%EF%BF%BD` in UTF-8.
  it.each([
    ['+91 98220 11223', 'tel:+91%2098220%2011223'],
    // A "#" or "?" would cut the number short in the dialler.
    ['020#1?x', 'tel:020%231%3Fx'],
    ['9\ud800', 'tel:9%EF%BF%BD'],
    ['', null],
    ['  ', null],
  ])('call %j opens %j', (phone, expected) => {
    expect(providerCallAddress(phone)).toBe(expected);
  });

  // A "+" is escaped to `%2B` and then turned back. Three dots are an ordinary segment, so only
  // "." and ".." give null.
  it.each([
    ['919822011223', 'https://wa.me/919822011223'],
    ['+919822011223', 'https://wa.me/+919822011223'],
    ['98220 11223', 'https://wa.me/98220%2011223'],
    // A stored value stays one path segment of the chat host.
    ['1/../x?text=hi#y', 'https://wa.me/1%2F..%2Fx%3Ftext%3Dhi%23y'],
    // A dot segment would leave the bare chat host.
    ['.', null],
    ['..', null],
    ['...', 'https://wa.me/...'],
    ['9\udc00', 'https://wa.me/9%EF%BF%BD'],
    ['', null],
  ])('WhatsApp %j opens %j', (whatsapp, expected) => {
    expect(providerWhatsappAddress(whatsapp, 'wa.me')).toBe(expected);
  });
});
