import { parseSettings, SettingsError } from './settings';

const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'nivora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'nivora',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'nivora.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

const OPERATOR = { EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: '+912012345678' };

describe('parseSettings', () => {
  it('selects the embedded backend and the default hosts when nothing is set', () => {
    expect(parseSettings({})).toMatchObject({
      firebase: null,
      whatsappHost: 'wa.me',
      googleMapsWebHost: 'www.google.com',
    });
  });

  it('selects Firebase when all its options are set', () => {
    expect(parseSettings({ ...FIREBASE, ...OPERATOR }).firebase).toMatchObject({
      projectId: 'nivora',
      appId: '1:123:web:abc',
    });
  });

  it('uses the demo operator number only for the embedded demo', () => {
    expect(parseSettings({}).operatorContactNumber).toBe('+919876543210');
    expect(() => parseSettings(FIREBASE)).toThrow(
      /EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER must be set when a Firebase project is configured/,
    );
    expect(
      parseSettings({ ...FIREBASE, EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: ' +91 20 1234 5678 ' })
        .operatorContactNumber,
    ).toBe('+912012345678');
  });

  it.each([
    [
      'a partial Firebase project',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'nivora' },
      /partly configured/,
    ],
    [
      'a host with a path',
      { EXPO_PUBLIC_WHATSAPP_HOST: 'wa.me/evil' },
      /EXPO_PUBLIC_WHATSAPP_HOST/,
    ],
    ['a number with letters', { EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: 'call me' }, /OPERATOR/],
  ])('rejects %s with a message naming the setting', (_case, raw, message) => {
    expect(() => parseSettings(raw)).toThrow(SettingsError);
    expect(() => parseSettings(raw)).toThrow(message);
  });
});
