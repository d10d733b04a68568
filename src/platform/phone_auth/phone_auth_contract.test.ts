import * as nativeSdk from '@react-native-firebase/auth';
import { deleteApp, initializeApp } from 'firebase/app';
import { debugErrorMap, inMemoryPersistence, initializeAuth } from 'firebase/auth';

import { memoryPreferences } from '@/platform/preferences/preferences';

import { createEmbeddedPhoneAuth, EMBEDDED_AUTH_USER_KEY } from './embedded_phone_auth';
import { createFirebasePhoneAuth } from './firebase_phone_auth';
import { createNativePhoneAuth } from './native_phone_auth.native';
import { type PhoneAuth, PhoneAuthError, type VerificationEvent } from './types';

// Jest resolves the SDK's React Native build; the app on the web runs the browser one.
jest.mock('firebase/auth', () =>
  jest.requireActual(`${process.cwd()}/node_modules/@firebase/auth/dist/browser-cjs/index.js`),
);
const TEST_NUMBER = '+919876543210';
const CODE = '123456';
/**
 * Well formed but absent from every accepted list, so it is refused as `operation-not-allowed`
 * rather than as a malformed number.
 */
const OTHER_NUMBER = '+919000000009';
// Signs in with the same code; the backend marks it as a moderator.
const MODERATOR_NUMBER = '+919876543211';
const SIGNS_IN = [TEST_NUMBER, MODERATOR_NUMBER];

/**
 * `make` has to return a signed-out instance, because the shared tests start by expecting no user.
 * `cleanUp` is for adapters that leave something registered after a test.
 */
type Adapter = { name: string; make(): PhoneAuth; cleanUp?(): Promise<void> };

// --- Firebase on the web: the real SDK, answered by a stand-in of the Identity Toolkit API. ---

function jwt(claims: Record<string, unknown>): string {
  // Header and claims are base64url JSON, as in a real JWT. The signature can be a plain word
  // because the client SDK decodes the claims without verifying it.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/**
 * `requests` logs each call in order so that tests can inspect what the SDK sent; the `beforeEach`
 * hooks empty it.
 */
const server = {
  requests: [] as { endpoint: string; body: Record<string, unknown> }[],
  // Returns an HTTP status and a JSON body. A refusal carries its reason in `error.message`, which
  // the SDK maps to its own codes: `INVALID_CODE`, for example, reaches the app as
  // `invalid-verification-code`.
  answer(endpoint: string, body: Record<string, unknown>): [number, object] {
    switch (endpoint) {
      case 'accounts:sendVerificationCode':
        if (!SIGNS_IN.includes(String(body.phoneNumber))) {
          return [400, { error: { code: 400, message: 'OPERATION_NOT_ALLOWED' } }];
        }
        // The number is written into the session info, so the sign-in step can recover it without
        // the server remembering sessions.
        return [200, { sessionInfo: `session-for-${body.phoneNumber}` }];
      case 'accounts:signInWithPhoneNumber': {
        const number = SIGNS_IN.find((n) => body.sessionInfo === `session-for-${n}`);
        if (!number) return [400, { error: { code: 400, message: 'INVALID_SESSION_INFO' } }];
        if (body.code !== CODE) return [400, { error: { code: 400, message: 'INVALID_CODE' } }];
        // JWT times are whole seconds, hence the division. The SDK will not return a token result
        // when `exp`, `auth_time` or `iat` is absent, and the moderator flag could then not be
        // read.
        const now = Math.floor(Date.now() / 1000);
        const uid = number === TEST_NUMBER ? 'uid-1' : 'uid-mod';
        const claims = {
          sub: uid,
          iat: now,
          auth_time: now,
          exp: now + 3600,
          phone_number: number,
        };
        return [
          200,
          {
            // A granted custom claim travels in the ID token.
            idToken: jwt(number === MODERATOR_NUMBER ? { ...claims, moderator: true } : claims),
            refreshToken: 'refresh',
            expiresIn: '3600',
            localId: uid,
            phoneNumber: number,
          },
        ];
      }
      // The SDK looks the account up after signing in. Answering from the claims of the token it
      // presents keeps the profile in step with that token.
      case 'accounts:lookup': {
        // The claims are the middle one of the token's three dot-separated parts.
        const claims = JSON.parse(
          Buffer.from(String(body.idToken).split('.')[1], 'base64url').toString(),
        ) as { sub: string; phone_number: string };
        return [
          200,
          {
            users: [
              {
                localId: claims.sub,
                phoneNumber: claims.phone_number,
                providerUserInfo: [{ providerId: 'phone', phoneNumber: claims.phone_number }],
              },
            ],
          },
        ];
      }
      case 'recaptchaConfig':
        // reCAPTCHA Enterprise is off: the SDK uses the page's v2 verifier.
        return [
          200,
          { recaptchaKey: 'projects/demo/keys/site-key', recaptchaEnforcementState: [] },
        ];
      // An endpoint without a case gets an error reply, so an unexpected request fails instead of
      // hanging.
      default:
        return [404, { error: { code: 404, message: 'NOT_FOUND' } }];
    }
  },
};

const fakeFetch = jest.fn(async (input: string | URL, init?: RequestInit) => {
  // The endpoint is the last path segment, so `/v1/accounts:lookup?key=…` gives `accounts:lookup`;
  // the query is not part of `pathname`. A request without a body is logged with an empty object.
  const url = new URL(String(input));
  const endpoint = url.pathname.split('/').pop() ?? '';
  const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
  // Logged before it is answered, so refused requests appear in the log as well.
  server.requests.push({ endpoint, body });
  const [status, json] = server.answer(endpoint, body);
  return new Response(JSON.stringify(json), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
});

/**
 * These mocks live outside the adapter so that the detailed tests can count calls across verifiers
 * and make a single token request fail.
 */
const verifierCleared = jest.fn();
const verify = jest.fn(async () => 'recaptcha-token');
const makeVerifier = jest.fn(() => ({
  // The SDK resets a reCAPTCHA verifier after each use.
  verifier: { type: 'recaptcha', verify, _reset: () => {} },
  clear: verifierCleared,
}));

/**
 * Kept outside `make` because `cleanUp` has to delete the same app that `make` created.
 */
let firebaseApp: ReturnType<typeof initializeApp> | null = null;
const firebaseAdapter: Adapter = {
  name: 'Firebase JS SDK',
  make() {
    // A name of its own keeps each test's app, and the auth attached to it, apart from other
    // registered apps.
    firebaseApp = initializeApp(
      { apiKey: 'demo-key', authDomain: 'demo.firebaseapp.com', projectId: 'demo' },
      `auth-test-${Math.random()}`,
    );
    // In-memory persistence stops a sign-in from reaching the next test. The debug error map
    // supplies full texts; without it the SDK says only "Firebase: Error (auth/…).", which
    // `toPhoneAuthError` reduces to an empty message.
    const auth = initializeAuth(firebaseApp, {
      persistence: inMemoryPersistence,
      errorMap: debugErrorMap,
    });
    return createFirebasePhoneAuth(auth, makeVerifier);
  },
  async cleanUp() {
    if (firebaseApp) await deleteApp(firebaseApp);
    firebaseApp = null;
  },
};

// --- Firebase on Android: the device SDK's events, played by its Jest stand-in. ---

const native = jest.mocked(nativeSdk);
type NativeUser = {
  uid: string;
  phoneNumber: string;
  getIdTokenResult: () => Promise<{ claims: Record<string, unknown> }>;
};
/**
 * One object outlives all the Android tests: `getAuth` hands it out, and the mocked sign-in and
 * sign-out change its `currentUser`.
 */
const nativeAuth = { currentUser: null as NativeUser | null };
type Snapshot = { state: string; verificationId: string; code: string | null; error: unknown };

/**
 * Puts the default behaviour on the mocked SDK functions. It is run again before tests because one
 * of them replaces `verifyPhoneNumber` with its own version, which would otherwise stay in force.
 */
function installNativeSdk() {
  native.getAuth.mockReturnValue(nativeAuth as never);
  // Returns a listener object at once, not a promise; the outcome reaches the observer given to
  // `on`. The verification id contains the number, which lets the mocked sign-in find it again.
  native.verifyPhoneNumber.mockImplementation(((_auth: unknown, phoneNumber: string) => ({
    on: (_event: string, observer: (s: Snapshot) => void) => {
      // The device reports asynchronously, after the request was accepted.
      setTimeout(() =>
        observer(
          SIGNS_IN.includes(phoneNumber)
            ? { state: 'sent', verificationId: `native-id-${phoneNumber}`, code: null, error: null }
            : {
                state: 'error',
                verificationId: '',
                code: null,
                error: {
                  code: 'auth/operation-not-allowed',
                  message: '[auth/operation-not-allowed] SMS unable to be sent to this number.',
                },
              },
        ),
      );
      return {};
    },
  })) as never);
  native.signInWithCredential.mockImplementation((async (
    _auth: unknown,
    credential: { token: string; secret: string },
  ) => {
    const number = SIGNS_IN.find((n) => credential.token === `native-id-${n}`);
    // An unknown verification id and a wrong code get the same refusal here, so the shared tests
    // check only the wrong code.
    if (!number || credential.secret !== CODE) {
      // The message starts with the code in brackets, a tag that must not reach the user.
      throw Object.assign(new Error('[auth/invalid-verification-code] The code is invalid.'), {
        code: 'auth/invalid-verification-code',
      });
    }
    const moderator = number === MODERATOR_NUMBER;
    // Set only after the check above, so a refused sign-in leaves the user as it was.
    nativeAuth.currentUser = {
      uid: moderator ? 'uid-mod' : 'uid-1',
      phoneNumber: number,
      // Claims come through an asynchronous call, not as a field of the user. A resident's are
      // empty, which counts as not a moderator.
      getIdTokenResult: async () => ({ claims: moderator ? { moderator: true } : {} }),
    };
    return { user: nativeAuth.currentUser };
  }) as never);
  native.signOut.mockImplementation(async () => {
    nativeAuth.currentUser = null;
  });
}

const adapters: Adapter[] = [
  {
    name: 'embedded',
    make: () =>
      createEmbeddedPhoneAuth([
        { phoneNumber: TEST_NUMBER, code: CODE },
        { phoneNumber: MODERATOR_NUMBER, code: CODE, moderator: true },
      ]),
  },
  firebaseAdapter,
  {
    name: 'Android native SDK',
    make: () => {
      // The shared object may still hold the user of an earlier test.
      nativeAuth.currentUser = null;
      installNativeSdk();
      return createNativePhoneAuth();
    },
  },
];

/**
 * Collects the events of one request. Use a new collector for each request, since `next` returns
 * the first event of a kind.
 */
function events() {
  const seen: VerificationEvent[] = [];
  const next = (kind: VerificationEvent['kind']) =>
    new Promise<VerificationEvent>((resolve) => {
      // Looks through what has already arrived, then again every 5 ms, so it does not matter
      // whether the event comes before or after the call. If none comes, the promise stays pending
      // and the test ends by Jest's time-out. It needs real timers to make progress.
      const check = () => {
        const found = seen.find((e) => e.kind === kind);
        if (found) resolve(found);
        else setTimeout(check, 5);
      };
      check();
    });
  return { seen, onEvent: (e: VerificationEvent) => void seen.push(e), next };
}

const originalFetch = globalThis.fetch;
// The global is shared by everything running in this test environment, so the original is saved
// above and put back at the end.
beforeAll(() => {
  globalThis.fetch = fakeFetch as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = originalFetch;
});

describe.each(adapters)('$name phone authentication', (adapter) => {
  let auth: PhoneAuth;
  beforeEach(() => {
    // Emptied before `make`, so requests sent during set-up still belong to the coming test.
    server.requests.length = 0;
    auth = adapter.make();
  });
  afterEach(async () => {
    await adapter.cleanUp?.();
  });

  // Returns once the request is accepted, which may be before any outcome; callers wait with
  // `log.next`. They also receive the verifier, to resend with it or dispose of it.
  async function sendCode(phoneNumber = TEST_NUMBER) {
    const verifier = auth.openVerifier();
    const log = events();
    await verifier.verifyPhoneNumber({
      phoneNumber,
      autoRetrievalTimeoutMs: 60_000,
      onEvent: log.onEvent,
    });
    return { verifier, log };
  }

  it('sends a code to a known number and signs in with it, then out', async () => {
    const { verifier, log } = await sendCode();
    const sent = await log.next('codeSent');
    expect(sent.kind === 'codeSent' && sent.verificationId).toBeTruthy();
    const verificationId = (sent as { verificationId: string }).verificationId;

    // Having a code sent must not sign anyone in by itself.
    expect(auth.currentUser()).toBeNull();
    const user = await auth.signInWithCredential(auth.credential(verificationId, CODE));
    expect(user.phoneNumber).toBe(TEST_NUMBER);
    expect(auth.currentUser()?.uid).toBe(user.uid);

    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    verifier.dispose();
  });

  it.each([
    ['a resident', TEST_NUMBER, false],
    ['a moderator', MODERATOR_NUMBER, true],
  ])('signs %s in with the moderator flag its backend gives', async (_who, number, moderator) => {
    // Without a saved sign-in the refresh settles with null rather than waiting for a user.
    await expect(auth.refreshCurrentUser()).resolves.toBeNull();
    const { verifier, log } = await sendCode(number);
    const sent = (await log.next('codeSent')) as { verificationId: string };
    const user = await auth.signInWithCredential(auth.credential(sent.verificationId, CODE));
    // The flag has to be right in the sign-in result itself and in the synchronous user, before
    // any refresh is asked for.
    expect(user).toMatchObject({ phoneNumber: number, moderator });
    expect(auth.currentUser()).toMatchObject({ uid: user.uid, moderator });
    await expect(auth.refreshCurrentUser()).resolves.toMatchObject({ uid: user.uid, moderator });
    await auth.signOut();
    await expect(auth.refreshCurrentUser()).resolves.toBeNull();
    verifier.dispose();
  });

  it('refuses a wrong code as an invalid verification code', async () => {
    const { verifier, log } = await sendCode();
    const sent = (await log.next('codeSent')) as { verificationId: string };
    // One attempt is held in a variable and examined twice, so both expectations concern the same
    // refusal.
    const refusal = auth.signInWithCredential(auth.credential(sent.verificationId, '654321'));
    await expect(refusal).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(refusal).rejects.toMatchObject({ code: 'invalid-verification-code' });
    expect(auth.currentUser()).toBeNull();
    verifier.dispose();
  });

  it('reports a number it will not send to as a failed verification with a message', async () => {
    // `sendCode` resolves even for this number: a refusal by the backend is an event, not a
    // rejection of the request.
    const { verifier, log } = await sendCode(OTHER_NUMBER);
    const failed = await log.next('failed');
    expect(failed).toMatchObject({ kind: 'failed', error: { code: 'operation-not-allowed' } });
    const message = (failed as { error: PhoneAuthError }).error.message;
    // Neither an "auth/" code nor a leading bracket may remain. The Android text
    // "[auth/operation-not-allowed] SMS unable to be sent to this number." should therefore begin
    // at "SMS".
    expect(message).not.toMatch(/auth\/|^\[/);
    expect(message.length).toBeGreaterThan(0);
    expect(log.seen.some((e) => e.kind === 'codeSent')).toBe(false);
    verifier.dispose();
  });

  it('sends again with the same verifier ("Resend") and accepts the newest code', async () => {
    const { verifier, log } = await sendCode();
    await log.next('codeSent');
    // The first collector already holds a `codeSent`, so waiting on it would return the old id
    // immediately.
    const again = events();
    await verifier.verifyPhoneNumber({
      phoneNumber: TEST_NUMBER,
      autoRetrievalTimeoutMs: 60_000,
      onEvent: again.onEvent,
    });
    const sent = (await again.next('codeSent')) as { verificationId: string };
    await expect(
      auth.signInWithCredential(auth.credential(sent.verificationId, CODE)),
    ).resolves.toMatchObject({ phoneNumber: TEST_NUMBER });
    verifier.dispose();
  });
});

describe('Firebase JS SDK phone authentication, in detail', () => {
  let auth: PhoneAuth;
  beforeEach(() => {
    server.requests.length = 0;
    // `mockClear` forgets earlier calls but keeps the implementations, which the exact call counts
    // below depend on.
    makeVerifier.mockClear();
    verifierCleared.mockClear();
    verify.mockClear();
    auth = firebaseAdapter.make();
  });
  afterEach(() => firebaseAdapter.cleanUp!());

  it('asks the verifier for a token and sends it with the number', async () => {
    const verifier = auth.openVerifier();
    await verifier.verifyPhoneNumber({
      phoneNumber: TEST_NUMBER,
      autoRetrievalTimeoutMs: 60_000,
      onEvent: () => {},
    });
    expect(verify).toHaveBeenCalled();
    expect(
      server.requests.find((r) => r.endpoint === 'accounts:sendVerificationCode')?.body,
    ).toMatchObject({ phoneNumber: TEST_NUMBER, recaptchaToken: 'recaptcha-token' });
    verifier.dispose();
  });

  it('makes one verifier per page, reuses it for a resend and clears it on leaving', async () => {
    const verifier = auth.openVerifier();
    // The same request is used before and after disposal, so only the verifier's state can explain
    // the different outcome.
    const request = { phoneNumber: TEST_NUMBER, autoRetrievalTimeoutMs: 60_000, onEvent: () => {} };
    await verifier.verifyPhoneNumber(request);
    await verifier.verifyPhoneNumber(request);
    expect(makeVerifier).toHaveBeenCalledTimes(1);
    verifier.dispose();
    expect(verifierCleared).toHaveBeenCalledTimes(1);
    await expect(verifier.verifyPhoneNumber(request)).rejects.toThrow(/disposed/);

    // The next page gets a fresh verifier of its own.
    const next = auth.openVerifier();
    await next.verifyPhoneNumber(request);
    expect(makeVerifier).toHaveBeenCalledTimes(2);
    next.dispose();
  });

  it('fails the request itself when the verifier cannot produce a token', async () => {
    // Applies to the next call only; later calls return the token again.
    verify.mockRejectedValueOnce(new Error('reCAPTCHA could not load'));
    const onEvent = jest.fn();
    const verifier = auth.openVerifier();
    await expect(
      verifier.verifyPhoneNumber({
        phoneNumber: TEST_NUMBER,
        autoRetrievalTimeoutMs: 60_000,
        onEvent,
      }),
    ).rejects.toThrow('reCAPTCHA could not load');
    // A request that could not be made is reported by the rejection alone. A `failed` event as
    // well would tell the page twice.
    expect(onEvent).not.toHaveBeenCalled();
    verifier.dispose();
  });
});

describe('Android native phone authentication, in detail', () => {
  beforeEach(() => installNativeSdk());

  it('asks for 60 seconds of automatic retrieval and reports its time-out and automatic verification', async () => {
    // Holds the observer that the adapter registers, so the test can play device events by hand in
    // the order it wants. It does nothing until then.
    let observer: (s: Snapshot) => void = () => {};
    native.verifyPhoneNumber.mockImplementation(((_a: unknown, _n: string) => ({
      on: (_e: string, o: (s: Snapshot) => void) => {
        observer = o;
        return {};
      },
    })) as never);
    const auth = createNativePhoneAuth();
    const log = events();
    const verifier = auth.openVerifier();
    await verifier.verifyPhoneNumber({
      phoneNumber: TEST_NUMBER,
      autoRetrievalTimeoutMs: 60_000,
      onEvent: log.onEvent,
    });
    // The port takes milliseconds and the SDK seconds: 60_000 becomes 60.
    expect(native.verifyPhoneNumber).toHaveBeenCalledWith(nativeAuth, TEST_NUMBER, 60, false);

    observer({ state: 'timeout', verificationId: 'id-1', code: null, error: null });
    // A time-out does not end the request: a verification arriving after it must still be
    // delivered, with its id and code as a ready credential.
    observer({ state: 'verified', verificationId: 'id-1', code: CODE, error: null });
    expect(log.seen).toEqual([
      { kind: 'autoRetrievalTimedOut', verificationId: 'id-1' },
      { kind: 'verifiedAutomatically', credential: { verificationId: 'id-1', code: CODE } },
    ]);

    // Nothing reaches a page that has gone.
    verifier.dispose();
    // The SDK's observer can still fire after disposal, so the adapter has to drop the event; the
    // count stays at the two seen before.
    observer({ state: 'sent', verificationId: 'id-2', code: null, error: null });
    expect(log.seen).toHaveLength(2);
  });

  it('after instant verification signs in with the credential the device kept', async () => {
    installNativeSdk();
    const auth = createNativePhoneAuth();
    const seen: unknown[] = [];
    // Captures the credential given to the SDK. The returned user has no `getIdTokenResult`, so no
    // claims can be read and the expected `moderator` is false.
    native.signInWithCredential.mockImplementationOnce((async (
      _a: unknown,
      credential: unknown,
    ) => {
      seen.push(credential);
      return { user: { uid: 'uid-1', phoneNumber: TEST_NUMBER } };
    }) as never);
    // A null code stands for instant verification, where there is nothing for the user to type.
    // The SDK then has to receive a phone credential with null token and secret.
    await expect(auth.signInWithCredential({ verificationId: '', code: null })).resolves.toEqual({
      uid: 'uid-1',
      phoneNumber: TEST_NUMBER,
      moderator: false,
    });
    expect(seen).toEqual([{ providerId: 'phone', token: null, secret: null }]);
  });
});

describe('embedded phone authentication, in detail', () => {
  it('times automatic retrieval out after the given time with the same verification id', async () => {
    // Switched on before the request, so that the adapter's timer is a fake one.
    jest.useFakeTimers();
    try {
      const auth = createEmbeddedPhoneAuth([{ phoneNumber: TEST_NUMBER, code: CODE }]);
      const log = events();
      const verifier = auth.openVerifier();
      await verifier.verifyPhoneNumber({
        phoneNumber: TEST_NUMBER,
        autoRetrievalTimeoutMs: 60_000,
        onEvent: log.onEvent,
      });
      // One millisecond short of the limit only `codeSent` has come; the next millisecond
      // completes 60_000 and brings the time-out.
      jest.advanceTimersByTime(59_999);
      expect(log.seen.map((e) => e.kind)).toEqual(['codeSent']);
      jest.advanceTimersByTime(1);
      expect(log.seen[1]).toEqual({
        kind: 'autoRetrievalTimedOut',
        verificationId: (log.seen[0] as { verificationId: string }).verificationId,
      });

      // A page that leaves first hears nothing more.
      const other = events();
      const second = auth.openVerifier();
      await second.verifyPhoneNumber({
        phoneNumber: TEST_NUMBER,
        autoRetrievalTimeoutMs: 60_000,
        onEvent: other.onEvent,
      });
      // `codeSent` has arrived by now, so disposal only has to silence the pending time-out.
      second.dispose();
      jest.advanceTimersByTime(60_000);
      expect(other.seen.map((e) => e.kind)).toEqual(['codeSent']);
    } finally {
      // In `finally` so that a failed expectation cannot leave fake timers on, which would stall
      // later tests that wait on real ones.
      jest.useRealTimers();
    }
  });

  // Two distinct refusals: "98765" has no "+" and fails on its format, while the other number is
  // well formed but not in the list.
  it.each([
    ['a malformed number', '98765', 'invalid-phone-number'],
    ['a number that is not a test number', OTHER_NUMBER, 'operation-not-allowed'],
  ])('refuses %s', async (_case, phoneNumber, code) => {
    const auth = createEmbeddedPhoneAuth([{ phoneNumber: TEST_NUMBER, code: CODE }]);
    const log = events();
    await auth
      .openVerifier()
      .verifyPhoneNumber({ phoneNumber, autoRetrievalTimeoutMs: 60_000, onEvent: log.onEvent });
    expect(log.seen).toEqual([{ kind: 'failed', error: expect.objectContaining({ code }) }]);
  });

  // The code itself is right, so the refusal can only come from the id.
  it('refuses a code for a verification id it never gave', async () => {
    const auth = createEmbeddedPhoneAuth([{ phoneNumber: TEST_NUMBER, code: CODE }]);
    await expect(auth.signInWithCredential(auth.credential('made-up', CODE))).rejects.toMatchObject(
      {
        code: 'invalid-verification-id',
      },
    );
  });
});

describe('embedded sign-in across restarts', () => {
  const NUMBERS = [
    { phoneNumber: TEST_NUMBER, code: CODE },
    { phoneNumber: MODERATOR_NUMBER, code: CODE, moderator: true },
  ];

  // Reads the first event without waiting, which relies on the embedded backend reporting
  // `codeSent` before the request resolves.
  async function signIn(auth: PhoneAuth, phoneNumber: string) {
    const log = events();
    await auth
      .openVerifier()
      .verifyPhoneNumber({ phoneNumber, autoRetrievalTimeoutMs: 60_000, onEvent: log.onEvent });
    const sent = log.seen[0] as { verificationId: string };
    return auth.signInWithCredential(auth.credential(sent.verificationId, CODE));
  }

  it('keeps the signed-in user for the next start until signing out', async () => {
    const prefs = memoryPreferences();
    await signIn(createEmbeddedPhoneAuth(NUMBERS, prefs), MODERATOR_NUMBER);

    // A second instance over the same preferences plays the restarted app; it shares nothing else
    // with the first.
    const restarted = createEmbeddedPhoneAuth(NUMBERS, prefs);
    await expect(restarted.refreshCurrentUser()).resolves.toEqual({
      uid: `embedded:${MODERATOR_NUMBER}`,
      phoneNumber: MODERATOR_NUMBER,
      moderator: true,
    });
    await restarted.signOut();
    await expect(createEmbeddedPhoneAuth(NUMBERS, prefs).refreshCurrentUser()).resolves.toBeNull();
  });

  // The last column is the expected flag, with null meaning no user. A listed number stays signed
  // in but takes its flag from the list, so a stored `moderator: true` still gives false.
  it.each([
    ['a moderator mark written into storage', { phoneNumber: TEST_NUMBER, moderator: true }, false],
    ['a number that is no longer a test number', { phoneNumber: OTHER_NUMBER }, null],
    ['a value that is not a sign-in', 'not json', null],
  ])('trusts only the test numbers, not %s', async (_case, kept, moderator) => {
    // A string is stored as it stands, so "not json" reaches the parser unquoted; objects are
    // stored as JSON.
    const prefs = memoryPreferences({
      [EMBEDDED_AUTH_USER_KEY]: typeof kept === 'string' ? kept : JSON.stringify(kept),
    });
    const user = await createEmbeddedPhoneAuth(NUMBERS, prefs).refreshCurrentUser();
    expect(user === null ? null : user.moderator).toBe(moderator);
    if (moderator === null) {
      // Gives a removal started by the refresh one more microtask to finish before storage is
      // examined.
      await Promise.resolve();
      expect(prefs.values.has(EMBEDDED_AUTH_USER_KEY)).toBe(false);
    }
  });

  it('lets a sign-out made while the kept user is read win over it', async () => {
    const prefs = memoryPreferences({
      [EMBEDDED_AUTH_USER_KEY]: JSON.stringify({ phoneNumber: TEST_NUMBER }),
    });
    const auth = createEmbeddedPhoneAuth(NUMBERS, prefs);
    // Called directly after creation, without first waiting for the kept user to be restored. A
    // late read must not bring that user back.
    await auth.signOut();
    await expect(auth.refreshCurrentUser()).resolves.toBeNull();
    expect(prefs.values.has(EMBEDDED_AUTH_USER_KEY)).toBe(false);
  });
});
