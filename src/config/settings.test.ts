/*
 * Feeds parseSettings plain objects in place of process.env, so no case depends on the build
 * environment or on the result that settings() caches. Accepting cases spread the shared fixtures
 * below and check the parsed fields. Rejecting cases sit in one table, where each row must raise a
 * SettingsError whose message points to the setting at fault.
 */
import { parseSettings, SettingsError } from './settings';

/**
 * All six keys are needed together, since parseSettings refuses a partial set. Spread without
 * OPERATOR this is still rejected, because a configured project must also give an operator number.
 */
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'nivora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'nivora',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'nivora.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

const OPERATOR = { EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: '+912012345678' };

/**
 * The last spread key wins, so the project ID becomes "demo-nivora", the only kind of project for
 * which emulators are accepted.
 */
const DEMO = { ...FIREBASE, ...OPERATOR, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-nivora' };

describe('parseSettings', () => {
  it('selects the embedded backend and the default hosts when nothing is set', () => {
    // toMatchObject ignores the fields not listed; the default operator and test numbers have
    // their own cases below.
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

  it('connects a demo project to the emulators it names, and no project to any by default', () => {
    expect(parseSettings({ ...FIREBASE, ...OPERATOR }).firebaseEmulators).toBeNull();
    // Auth comes first and the text has stray spaces, so this also shows that entries are matched
    // by name, not by position, and that ports come back as numbers.
    expect(
      parseSettings({
        ...DEMO,
        EXPO_PUBLIC_FIREBASE_EMULATORS: ' auth=10.0.2.2:9099, firestore=127.0.0.1:8080 ',
      }).firebaseEmulators,
    ).toEqual({
      firestore: { host: '127.0.0.1', port: 8080 },
      auth: { host: '10.0.2.2', port: 9099 },
    });
  });

  it('uses the demo operator number only for the embedded demo', () => {
    expect(parseSettings({}).operatorContactNumber).toBe('+919876543210');
    expect(() => parseSettings(FIREBASE)).toThrow(
      /EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER must be set when a Firebase project is configured/,
    );
    // Inner spaces are dropped as well as outer ones: " +91 20 1234 5678 " is kept as
    // "+912012345678".
    expect(
      parseSettings({ ...FIREBASE, EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: ' +91 20 1234 5678 ' })
        .operatorContactNumber,
    ).toBe('+912012345678');
  });

  // Each row is a label, the raw variables and a pattern for the message. The number given twice
  // is written in two ways, but both reduce to +919876543210 before the duplicate check. Port
  // 70000 has five digits and so fits the address pattern; it fails on the 65535 limit.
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
    ['a test number without a code', { EXPO_PUBLIC_TEST_PHONE_NUMBERS: '+919876543210' }, /TEST/],
    ['a five-digit test code', { EXPO_PUBLIC_TEST_PHONE_NUMBERS: '+919876543210=12345' }, /TEST/],
    ['a test number without "+"', { EXPO_PUBLIC_TEST_PHONE_NUMBERS: '9876543210=123456' }, /TEST/],
    [
      'a test number of an unknown role',
      { EXPO_PUBLIC_TEST_PHONE_NUMBERS: '+919876543210=123456=admin' },
      /TEST/,
    ],
    [
      'a test number given twice',
      { EXPO_PUBLIC_TEST_PHONE_NUMBERS: '+919876543210=123456, +91 98765-43210=654321' },
      /twice/,
    ],
    [
      'emulators for a real project',
      {
        ...FIREBASE,
        ...OPERATOR,
        EXPO_PUBLIC_FIREBASE_EMULATORS: 'firestore=127.0.0.1:8080,auth=127.0.0.1:9099',
      },
      /only allowed with a demo project/,
    ],
    [
      'emulators without a Firebase project',
      { EXPO_PUBLIC_FIREBASE_EMULATORS: 'firestore=127.0.0.1:8080,auth=127.0.0.1:9099' },
      /only allowed with a demo project/,
    ],
    [
      'emulators without the auth one',
      { ...DEMO, EXPO_PUBLIC_FIREBASE_EMULATORS: 'firestore=127.0.0.1:8080' },
      /both the firestore and the auth emulator/,
    ],
    [
      'an emulator address with a path',
      { ...DEMO, EXPO_PUBLIC_FIREBASE_EMULATORS: 'firestore=127.0.0.1:8080/x,auth=127.0.0.1:9099' },
      /name=host:port/,
    ],
    [
      'an emulator port out of range',
      { ...DEMO, EXPO_PUBLIC_FIREBASE_EMULATORS: 'firestore=127.0.0.1:70000,auth=127.0.0.1:9099' },
      /name=host:port/,
    ],
  ])('rejects %s with a message naming the setting', (_case, raw, message) => {
    // A pattern passed to toThrow checks only the message, so the error class needs a call of its
    // own.
    expect(() => parseSettings(raw)).toThrow(SettingsError);
    expect(() => parseSettings(raw)).toThrow(message);
  });

  it('reads test numbers as number=code pairs, the documented resident and moderator by default', () => {
    expect(parseSettings({}).testPhoneNumbers).toEqual([
      { phoneNumber: '+919876543210', code: '123456' },
      { phoneNumber: '+919876543211', code: '654321', moderator: true },
    ]);
    // Spaces and dashes inside a number go, and spaces around "=" are trimmed, so
    // "+91-90000-00001=222222 = moderator" gives +919000000001 with the moderator flag.
    expect(
      parseSettings({
        EXPO_PUBLIC_TEST_PHONE_NUMBERS:
          ' +91 98765 43210=111111, +91-90000-00001=222222 = moderator ',
      }).testPhoneNumbers,
    ).toEqual([
      { phoneNumber: '+919876543210', code: '111111' },
      { phoneNumber: '+919000000001', code: '222222', moderator: true },
    ]);
  });
});
