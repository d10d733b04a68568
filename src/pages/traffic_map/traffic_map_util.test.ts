/*
 * Checks two helpers: mapPointOf, which brings a raw fix into map range, and directionsAddress,
 * which builds a driving link or returns null.
 */
import { LatLng } from '@/tessel/lat_lng';

import { directionsAddress, mapPointOf } from './traffic_map_util';

describe('mapPointOf', () => {
  // Latitude is clamped, so 91.5 becomes 90. Longitude wraps by full turns: 190 - 360 = -170, and
  // -540.5 + 720 = 179.5. Exactly 180 stays 180.
  it.each([
    ['an ordinary fix', 18.6244, 73.8145, 18.6244, 73.8145],
    ['latitude above the pole', 91.5, 10, 90, 10],
    ['latitude below the pole', -100, 10, -90, 10],
    ['the antimeridian itself', 0, 180, 0, 180],
    ['longitude past the antimeridian', 0, 190, 0, -170],
    ['longitude far west', 0, -540.5, 0, 179.5],
  ])('%s', (_, lat, lng, expectedLat, expectedLng) => {
    const point = mapPointOf({ latitude: lat, longitude: lng });
    expect(point).toBeInstanceOf(LatLng);
    // Compared to nine decimals because wrapping can leave a tiny rounding error.
    expect(point.latitude).toBeCloseTo(expectedLat, 9);
    expect(point.longitude).toBeCloseTo(expectedLng, 9);
  });

  it('refuses a fix that is not a number', () => {
    expect(() => mapPointOf({ latitude: NaN, longitude: 0 })).toThrow('Not a position');
  });
});

describe('directionsAddress', () => {
  // Left unencoded, "&" would start a new parameter and "#" would cut the query off.
  it.each([
    ['Alandi Road, Moshi', 'Alandi%20Road%2C%20Moshi'],
    ['Moshi & Co #2 ?x=1', 'Moshi%20%26%20Co%20%232%20%3Fx%3D1'],
    ['मोशी', '%E0%A4%AE%E0%A5%8B%E0%A4%B6%E0%A5%80'],
  ])('encodes %j as the destination and nothing else', (destination, encoded) => {
    const address = directionsAddress(destination, 'www.google.com');
    expect(address).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${encoded}&travelmode=driving`,
    );
    const url = new URL(address!);
    expect([...url.searchParams.keys()]).toEqual(['api', 'destination', 'travelmode']);
    expect(url.searchParams.get('destination')).toBe(destination);
  });

  // encodeURIComponent throws on a lone surrogate; the helper is expected to return null instead.
  // The last case has both halves, but in the wrong order, so they form no pair.
  it.each([['Moshi\ud800'], ['\udc00Moshi'], ['\udc00\ud800']])(
    'gives no address for %j, which has a lone surrogate',
    (destination) => {
      expect(directionsAddress(destination, 'www.google.com')).toBeNull();
    },
  );

  it('keeps a paired surrogate (an emoji) in the destination', () => {
    expect(directionsAddress('Moshi 🚗', 'www.google.com')).toContain('Moshi%20%F0%9F%9A%97');
  });

  it('uses the Google Maps web host of the settings', () => {
    expect(directionsAddress('Moshi')).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?/);
  });
});
