/*
 * Calls the config function once, with an empty base config, and checks the object it returns. The
 * image tests go further and open the files its paths name, so a missing or resized asset fails
 * here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import makeConfig from './app.config';

const config = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);

/**
 * Paths resolve from this directory. A PNG starts with an 8-byte signature, then the header
 * chunk's 4-byte length and 4-byte type, so the big-endian width sits at byte 16 and the height at
 * 20.
 */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(__dirname, path));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('Android release config', () => {
  it.each([
    ['icon', config.icon],
    ['adaptive foreground', config.android?.adaptiveIcon?.foregroundImage],
  ])('the %s is a 1024 x 1024 image', (_name, path) => {
    expect(path).toBeDefined();
    expect(pngSize(path!)).toEqual([1024, 1024]);
  });

  it('blocks the permissions libraries merge in and the app never uses', () => {
    // Order and extra entries don't matter here; a missing one fails.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(config.android?.permissions).not.toContain('android.permission.CAMERA');
  });

  it('starts on the brand blue with the white mark, the blue as primary colour', () => {
    // A plugin entry is a bare name or a [name, options] pair; only a pair carries options to
    // check.
    const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    const options = (splash as [string, { image: string; backgroundColor: string }])[1];
    expect(options.backgroundColor).toBe('#1E3A8A');
    expect(pngSize(options.image)).toEqual([1024, 1024]);
    expect(config.primaryColor).toBe('#1E3A8A');
  });

  it('opens nivora:// links', () => {
    expect(config.scheme).toBe('nivora');
  });
});
