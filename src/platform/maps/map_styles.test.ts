/*
 * Pins the texts handed to the map views: the standard style is an empty rule list, and each
 * preset parses as JSON with lower-case six-digit colours.
 */
import { googleMapStyleStrings } from './map_styles';

describe('googleMapStyleStrings', () => {
  it('leaves the standard style empty', () => {
    expect(googleMapStyleStrings.standard).toBe('[]');
  });

  it.each([
    ['silver', '#f5f5f5'],
    ['retro', '#ebe3cd'],
    ['dark', '#212121'],
    ['night', '#242f3e'],
    ['aubergine', '#1d2c4d'],
  ] as const)('%s is a rule list starting with %s', (name, firstColour) => {
    const rules = JSON.parse(googleMapStyleStrings[name]) as { stylers: { color?: string }[] }[];
    expect(rules.length).toBeGreaterThan(10);
    // Stylers that only set visibility yield undefined here and are filtered out.
    const colours = rules.flatMap((r) => r.stylers.map((s) => s.color)).filter(Boolean);
    expect(colours[0]).toBe(firstColour);
    for (const colour of colours) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  });
});
