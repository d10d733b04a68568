// Every setting is an EXPO_PUBLIC_* variable, inlined at build time; each one must be read
// with a literal `process.env.NAME` so the bundler can replace it.

export type FirebaseOptions = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

/** A host and port of a local Firebase emulator. */
export type EmulatorAddress = { host: string; port: number };

export type FirebaseEmulators = { firestore: EmulatorAddress; auth: EmulatorAddress };

export type Settings = {
  /** Present only when a Firebase project is configured; selects the Firestore backend. */
  firebase: FirebaseOptions | null;
  /** Local emulators the Firebase SDK talks to instead of Google's servers (demo projects only). */
  firebaseEmulators: FirebaseEmulators | null;
  /**
   * An optional "+" and 10 to 15 digits, without spaces. Without a Firebase project it falls back
   * to the demo number.
   */
  operatorContactNumber: string;
  /**
   * A bare name without scheme, port or path, like the other two hosts below.
   */
  whatsappHost: string;
  googleMapsWebHost: string;
  placeholderImageHost: string;
  /**
   * Empty when the variable is unset or blank; that raises no error.
   */
  googleMapsApiKey: string;
  /** Numbers that sign in with a fixed code on the embedded backend, in international form. */
  testPhoneNumbers: { phoneNumber: string; code: string; moderator?: boolean }[];
};

/**
 * undefined means unset, and parseSettings treats a blank value the same way.
 */
type RawSettings = Record<string, string | undefined>;

function readRaw(): RawSettings {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER: process.env.EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER,
    EXPO_PUBLIC_WHATSAPP_HOST: process.env.EXPO_PUBLIC_WHATSAPP_HOST,
    EXPO_PUBLIC_GOOGLE_MAPS_WEB_HOST: process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_HOST,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST,
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
    EXPO_PUBLIC_TEST_PHONE_NUMBERS: process.env.EXPO_PUBLIC_TEST_PHONE_NUMBERS,
    EXPO_PUBLIC_FIREBASE_EMULATORS: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS,
  };
}

/**
 * Ties each option to its variable. `satisfies` makes the compiler refuse a missing or surplus
 * field, which is what the cast in parseSettings relies on.
 */
const FIREBASE_KEYS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
} as const satisfies Record<keyof FirebaseOptions, string>;

const HOST_PATTERN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

const DEMO_OPERATOR_NUMBER = '+919876543210';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function host(raw: RawSettings, key: string, fallback: string): string {
  // `||` instead of `??`, so that a value of spaces, empty after trimming, also takes the
  // fallback.
  const value = raw[key]?.trim() || fallback;
  if (!HOST_PATTERN.test(value)) {
    throw new SettingsError(`${key} must be a bare host name such as ${fallback}, got "${value}"`);
  }
  return value;
}

// A resident and a moderator.
export const DEFAULT_TEST_PHONE_NUMBERS =
  '+91 98765 43210=123456, +91 98765 43211=654321=moderator';

// "number=code" pairs separated by commas, "=moderator" after the code for a moderator; spaces
// and dashes inside a number are ignored.
function testPhoneNumbers(raw: RawSettings): Settings['testPhoneNumbers'] {
  const key = 'EXPO_PUBLIC_TEST_PHONE_NUMBERS';
  // A blank variable gives the defaults, not an empty list.
  const text = raw[key]?.trim() || DEFAULT_TEST_PHONE_NUMBERS;
  const seen = new Set<string>();
  // Each piece must be a full pair: a trailing comma leaves an empty piece, which fails the check
  // below.
  return text.split(',').map((pair) => {
    // '+91 98765 43211=654321=moderator' splits into number, code and role; whatever follows a
    // third "=" lands in `rest` and is refused.
    const [number, code, role, ...rest] = pair.split('=').map((part) => part.trim());
    const phoneNumber = (number ?? '').replace(/[\s-]/g, '');
    // The number needs a "+", a first digit other than 0, and 8 to 15 digits in all. The role may
    // be absent but not empty, so a pair ending in "=" after the code is refused.
    if (
      rest.length > 0 ||
      (role !== undefined && role !== 'moderator') ||
      !/^\+[1-9]\d{7,14}$/.test(phoneNumber) ||
      !/^\d{6}$/.test(code ?? '')
    ) {
      throw new SettingsError(
        `${key} must be number=code pairs separated by commas, with "=moderator" after the ` +
          `code of a moderator, such as "${DEFAULT_TEST_PHONE_NUMBERS}" (an international ` +
          `number and six digits), got "${pair.trim()}"`,
      );
    }
    // Compared after spaces and dashes are removed, so two spellings of one number count as the
    // same.
    if (seen.has(phoneNumber)) throw new SettingsError(`${key} lists ${phoneNumber} twice`);
    seen.add(phoneNumber);
    // `code!` holds because a missing code has failed the six-digit test above. A resident gets no
    // `moderator` key at all.
    return role === 'moderator'
      ? { phoneNumber, code: code!, moderator: true }
      : { phoneNumber, code: code! };
  });
}

const EMULATORS_KEY = 'EXPO_PUBLIC_FIREBASE_EMULATORS';
const EMULATORS_EXAMPLE = 'firestore=127.0.0.1:8080,auth=127.0.0.1:9099';

/** Firebase's convention for a project that exists nowhere, so it cannot reach real data. */
export const isDemoProject = (projectId: string) => /^demo-[a-z0-9-]+$/.test(projectId);

// "firestore=host:port,auth=host:port". Only with a demo- project: a build for a real project
// must never send its residents' traffic to a developer's machine, nor an emulator build reach
// a real project.
function firebaseEmulators(
  raw: RawSettings,
  firebase: FirebaseOptions | null,
): FirebaseEmulators | null {
  const text = raw[EMULATORS_KEY]?.trim() ?? '';
  if (text === '') return null;
  if (!firebase || !isDemoProject(firebase.projectId)) {
    throw new SettingsError(
      `${EMULATORS_KEY} is only allowed with a demo project (EXPO_PUBLIC_FIREBASE_PROJECT_ID ` +
        `starting with "demo-"); a production build cannot use local emulators`,
    );
  }
  const found: Partial<FirebaseEmulators> = {};
  for (const part of text.split(',')) {
    const match = /^\s*(firestore|auth)=([a-z0-9.-]+):(\d{1,5})\s*$/i.exec(part);
    const port = match ? Number(match[3]) : 0;
    const name = match?.[1].toLowerCase() as keyof FirebaseEmulators | undefined;
    if (!match || !name || port < 1 || port > 65535 || found[name]) {
      throw new SettingsError(
        `${EMULATORS_KEY} must name each emulator once as name=host:port, such as ` +
          `"${EMULATORS_EXAMPLE}", got "${text}"`,
      );
    }
    found[name] = { host: match[2], port };
  }
  if (!found.firestore || !found.auth) {
    throw new SettingsError(
      `${EMULATORS_KEY} must give both the firestore and the auth emulator, such as ` +
        `"${EMULATORS_EXAMPLE}"`,
    );
  }
  return { firestore: found.firestore, auth: found.auth };
}

/** Reads and checks the settings; throws a SettingsError naming the bad variable. */
export function parseSettings(raw: RawSettings): Settings {
  const given = Object.values(FIREBASE_KEYS).filter((k) => raw[k]?.trim());
  let firebase: FirebaseOptions | null = null;
  if (given.length > 0) {
    const missing = Object.values(FIREBASE_KEYS).filter((k) => !raw[k]?.trim());
    if (missing.length > 0) {
      throw new SettingsError(
        `Firebase is partly configured: set ${missing.join(', ')} as well, or none of them`,
      );
    }
    firebase = Object.fromEntries(
      Object.entries(FIREBASE_KEYS).map(([field, key]) => [field, raw[key]!.trim()]),
    ) as FirebaseOptions;
  }
  const givenOperator = raw.EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER?.trim() ?? '';
  // The demo number is only for the embedded demo: a real project must say whom residents reach.
  if (firebase && givenOperator === '') {
    throw new SettingsError(
      'EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER must be set when a Firebase project is configured',
    );
  }
  const operator = (givenOperator || DEMO_OPERATOR_NUMBER).replace(/\s+/g, '');
  if (!/^\+?\d{10,15}$/.test(operator)) {
    throw new SettingsError(
      `EXPO_PUBLIC_OPERATOR_CONTACT_NUMBER must be a phone number, got "${operator}"`,
    );
  }
  return {
    firebase,
    firebaseEmulators: firebaseEmulators(raw, firebase),
    operatorContactNumber: operator,
    whatsappHost: host(raw, 'EXPO_PUBLIC_WHATSAPP_HOST', 'wa.me'),
    googleMapsWebHost: host(raw, 'EXPO_PUBLIC_GOOGLE_MAPS_WEB_HOST', 'www.google.com'),
    placeholderImageHost: host(raw, 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST', 'placehold.co'),
    googleMapsApiKey: raw.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY?.trim() ?? '',
    testPhoneNumbers: testPhoneNumbers(raw),
  };
}

/**
 * Stays null if parsing throws, so the next call tries again.
 */
let cached: Settings | null = null;

/**
 * Parses on the first call, not on import, so a bad variable throws where the settings are first
 * used. Later calls return the same object, so a change made to it would be seen by every caller.
 */
export function settings(): Settings {
  cached ??= parseSettings(readRaw());
  return cached;
}
