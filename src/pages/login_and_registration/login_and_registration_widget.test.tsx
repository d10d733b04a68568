/*
 * Runs the sign-in page against a replaced phone authentication and checks what a resident sees
 * and what the backend is asked. Two backends are used: the embedded one, which accepts one number
 * and code and answers by itself, and a manual one, whose verification events are sent by the
 * test. Tests install a backend with `setPhoneAuth` before rendering, then drive the page by
 * labels and roles. The backend and the app state are shared globals, so `setup` resets the
 * environment first and `afterEach` removes the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { createEmbeddedPhoneAuth } from '@/platform/phone_auth/embedded_phone_auth';
import { setPhoneAuth } from '@/platform/phone_auth/phone_auth';
import {
  type PhoneAuth,
  PhoneAuthError,
  type VerificationEvent,
  type VerifyRequest,
} from '@/platform/phone_auth/types';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { LoginAndRegistrationWidget } from './login_and_registration_widget';

/**
 * The ten digits as typed. Requests carry "+91" in front, so the backend knows it as
 * +919876543210.
 */
const NUMBER = '9876543210';
const CODE = '123456';

/** Phone authentication whose answers the test gives by hand. */
function manualAuth() {
  // Every request the page makes, in order. It serves for counting requests and for reaching the
  // callback of the newest one.
  const requests: VerifyRequest[] = [];
  // The handles of a held request's promise, null until a request is made while `holdRequests` is
  // true.
  let settleRequest: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const auth = {
    kind: 'embedded' as const,
    disposed: 0,
    requests,
    holdRequests: false,
    // Records the request, then resolves at once unless `holdRequests` is set. Resolving only
    // means the request was taken: the outcome comes later through `onEvent`. The flag is read on
    // each call, so a test may set it after creating the backend.
    openVerifier: () => ({
      verifyPhoneNumber: (request: VerifyRequest) => {
        requests.push(request);
        if (!auth.holdRequests) return Promise.resolve();
        return new Promise<void>((resolve, reject) => (settleRequest = { resolve, reject }));
      },
      // Counts releases instead of noting a yes or no, so a verifier released twice would show as
      // 2. `void` drops the number the increment would return.
      dispose: () => void auth.disposed++,
    }),
    // Hands back its two arguments unchanged, which lets tests read the id and code the page used
    // from the call to `signInWithCredential`.
    credential: (verificationId: string, code: string | null) => ({ verificationId, code }),
    signInWithCredential: jest.fn(async () => ({ uid: 'u', phoneNumber: '+91' + NUMBER })),
    signOut: jest.fn(async () => {}),
    currentUser: () => null,
    refreshCurrentUser: async () => null,
    // Sends an event to the newest request, inside `act` so the page has updated when it resolves.
    // At least one request must exist: press "Send OTP" first, otherwise `at(-1)` is undefined and
    // this throws.
    emit: (event: VerificationEvent) => act(async () => requests.at(-1)!.onEvent(event)),
    // Rejects the held request. It works only if `holdRequests` was true when the button was
    // pressed, since otherwise `settleRequest` is still null.
    failRequest: (error: unknown) => act(async () => settleRequest!.reject(error)),
  } satisfies PhoneAuth & Record<string, unknown>;
  return auth;
}

/**
 * Renders the page with HomeScreen below it. Without an argument the backend is the embedded one,
 * which knows only NUMBER with CODE. The order matters: the environment is reset before the area
 * is set, and the backend is in place before the page renders.
 */
function setup(
  auth: PhoneAuth = createEmbeddedPhoneAuth([{ phoneNumber: '+91' + NUMBER, code: CODE }]),
) {
  resetAppEnvironment({ tessel_userArea: 'Moshi' });
  // Gives the resident an area so that a later check can show that signing in leaves it alone.
  TesselAppState.instance.userArea = 'Moshi';
  setPhoneAuth(auth);
  return renderPage(LoginAndRegistrationWidget, {
    name: 'LoginAndRegistration',
    below: ['HomeScreen'],
  });
}

/**
 * `changeText` calls the handler directly and ignores `maxLength`, which is how the tests get
 * eleven digits into a field limited to ten.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
// Handlers await the backend; let their answers land inside act.
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
const terms = () => screen.getByRole('checkbox', { name: 'Accept Terms and Privacy Policy' });
/**
 * The text of the error line, or null when it isn't shown. It queries instead of getting, so a
 * missing line is a result and not a failure.
 */
const message = () => screen.queryByTestId('sign-in-error')?.props.children ?? null;

/**
 * Brings the page to the verified state, leaving name and terms empty. It needs the embedded
 * backend of a plain `setup()`: with the manual one no `codeSent` would arrive and the wait for
 * "Enter OTP" would time out.
 */
async function verifyNumber() {
  type('Mobile Number', NUMBER);
  await press('Send OTP');
  await screen.findByLabelText('Enter OTP');
  type('Enter OTP', CODE);
  await press('Verify OTP');
  await screen.findByText('Mobile number verified');
}

// The backend is a module-wide setting, so it is removed after each test to keep one test's
// answers out of the next.
afterEach(() => setPhoneAuth(null));

describe('sign-in', () => {
  it('marks the code field as a one-time code, so phones offer the code from the SMS', async () => {
    setup();
    type('Mobile Number', NUMBER);
    await press('Send OTP');
    const code = await screen.findByLabelText('Enter OTP');
    // The autofill hint differs by platform; 'sms-otp' is the value for anything but the web.
    expect(code.props).toMatchObject({ textContentType: 'oneTimeCode', autoComplete: 'sms-otp' });
  });

  it.each([
    ['back', 'Back'],
    ['"Skip for now"', 'Skip for now'],
  ])('can be left by %s, to home', async (_case, label) => {
    resetAppEnvironment();
    setPhoneAuth(manualAuth());
    // Rendered without `setup`, so no HomeScreen lies below. Back has no page to return to here
    // and must still end up at home.
    renderPage(LoginAndRegistrationWidget, { name: 'LoginAndRegistration' });
    await press(label);
    expect(await screen.findByTestId('route-HomeScreen')).toBeVisible();
  });

  it('shows the empty form: number, Send OTP, name, terms and Continue, without a code field', () => {
    setup();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Verify your mobile number to continue.')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number').props.maxLength).toBe(10);
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.getByLabelText('Full Name').props.autoCapitalize).toBe('words');
    expect(terms().props.accessibilityState.checked).toBe(false);
    expect(message()).toBeNull();
  });

  // Too few digits, one too many, and ten characters without a digit: the last shows that digits
  // are counted, not length.
  it.each(['98765', '98765432101', 'abcdefghij'])(
    'refuses %j with a message and sends nothing',
    async (entered) => {
      const auth = manualAuth();
      setup(auth);
      type('Mobile Number', entered);
      await press('Send OTP');
      expect(message()).toBe('Please enter a valid 10-digit mobile number.');
      expect(auth.requests).toHaveLength(0);
    },
  );

  it('asks to verify +91 and the ten digits, with a 60-second automatic retrieval', async () => {
    const auth = manualAuth();
    setup(auth);
    // Typed with a space, eleven characters in all, yet accepted, because the number is reduced to
    // its ten digits before it is checked and sent.
    type('Mobile Number', '98765 43210');
    await press('Send OTP');
    expect(auth.requests[0]).toMatchObject({
      phoneNumber: '+919876543210',
      autoRetrievalTimeoutMs: 60_000,
    });
  });

  it('walks a test number through code, verification, name and terms to home', async () => {
    setup();
    type('Mobile Number', NUMBER);
    await press('Send OTP');
    expect(await screen.findByLabelText('Enter OTP')).toBeTruthy();
    expect(screen.getByLabelText('Enter OTP').props.maxLength).toBe(6);
    expect(screen.getByText('Code sent to +91 98765 43210')).toBeTruthy();
    // The wait starts as soon as the code is sent, so the button already counts from 30 and is
    // disabled.
    expect(screen.getByRole('button', { name: 'Resend OTP in 30 s' })).toBeDisabled();

    // Six digits, so it passes the length check and is refused by the backend instead.
    type('Enter OTP', '654321');
    await press('Verify OTP');
    await waitFor(() => expect(message()).toBe('Incorrect OTP. Please try again.'));

    // Spaces around the code, as a paste may bring, are dropped before it is checked. The earlier
    // error also has to go once this attempt succeeds.
    type('Enter OTP', ` ${CODE} `);
    await press('Verify OTP');
    await screen.findByText('Mobile number verified');
    expect(message()).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    // The pattern covers both labels, so the button must be gone under either name, countdown
    // included.
    expect(screen.queryByRole('button', { name: /Send OTP|Resend OTP/ })).toBeNull();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Verify OTP' })).toBeNull();

    // Continue reports one problem at a time: first the number, then the name, then the terms.
    // Each press below fixes one and meets the next.
    await press('Continue');
    expect(message()).toBe('Please enter your full name.');
    // A name of spaces only counts as empty.
    type('Full Name', '   ');
    await press('Continue');
    expect(message()).toBe('Please enter your full name.');
    type('Full Name', '  Asha Shinde ');
    await press('Continue');
    expect(message()).toBe('Please accept Terms and Privacy Policy.');
    await act(async () => {
      fireEvent.press(terms());
    });
    await press('Continue');

    expect(await screen.findByTestId('route-HomeScreen')).toBeTruthy();
    // Stored without the spaces typed around it.
    expect(TesselAppState.instance.userName).toBe('Asha Shinde');
    expect(TesselAppState.instance.userArea).toBe('Moshi');
  });

  it('unticking the terms again refuses Continue', async () => {
    setup();
    await verifyNumber();
    type('Full Name', 'Asha');
    // The two presses sit in separate `act` calls, so the box has rendered as ticked before the
    // second press unticks it.
    await act(async () => {
      fireEvent.press(terms());
    });
    await act(async () => {
      fireEvent.press(terms());
    });
    await press('Continue');
    expect(message()).toBe('Please accept Terms and Privacy Policy.');
    expect(TesselAppState.instance.userName).toBe('');
  });

  it('refuses Continue before the number is verified, whatever else is filled in', async () => {
    setup();
    type('Full Name', 'Asha');
    await act(async () => {
      fireEvent.press(terms());
    });
    await press('Continue');
    // Name and terms are both filled in, so the missing verification is the only thing that can
    // stop it.
    expect(message()).toBe('Please verify your mobile number first.');
    expect(TesselAppState.instance.userName).toBe('');
  });

  // The last column says whether the backend is asked. The page checks only the length: five or
  // seven characters stop there, while six letters go through and are refused by the backend.
  it.each([
    ['five digits', '12345', 'Please enter the 6-digit OTP.', false],
    ['seven digits typed past the field', '1234567', 'Please enter the 6-digit OTP.', false],
    ['six letters', 'abcdef', 'Incorrect OTP. Please try again.', true],
  ])('Verify OTP with %s', async (_case, code, expected, tried) => {
    const auth = manualAuth();
    auth.signInWithCredential.mockRejectedValue(
      new PhoneAuthError('invalid-verification-code', 'The code is invalid.'),
    );
    setup(auth);
    type('Mobile Number', NUMBER);
    await press('Send OTP');
    // The manual backend sends nothing by itself. This event is what makes the code field appear
    // and gives the page the id that goes with the code.
    await auth.emit({ kind: 'codeSent', verificationId: 'id-1' });
    type('Enter OTP', code);
    await press('Verify OTP');
    await waitFor(() => expect(message()).toBe(expected));
    expect(auth.signInWithCredential).toHaveBeenCalledTimes(tried ? 1 : 0);
  });

  // Only a `PhoneAuthError` with a text is quoted. An empty message and any other kind of error
  // give the general wording, so "boom" never reaches the resident.
  it.each([
    [
      'another authentication error, with its message',
      new PhoneAuthError('code-expired', 'The code has expired.'),
      'The code has expired.',
    ],
    [
      'an authentication error without a message',
      new PhoneAuthError('internal-error', ''),
      'OTP verification failed.',
    ],
    ['a failure of another kind', new TypeError('boom'), 'OTP verification failed.'],
  ])('a sign-in refused by %s says so and frees the page', async (_case, error, expected) => {
    const auth = manualAuth();
    auth.signInWithCredential.mockRejectedValue(error);
    setup(auth);
    type('Mobile Number', NUMBER);
    await press('Send OTP');
    await auth.emit({ kind: 'codeSent', verificationId: 'id-1' });
    type('Enter OTP', CODE);
    await press('Verify OTP');
    await waitFor(() => expect(message()).toBe(expected));
    // The refusal must end the busy state, or the resident could not try another code.
    expect(screen.getByRole('button', { name: 'Verify OTP' })).not.toBeDisabled();
  });

  it('shows a progress circle in Continue and disables the buttons while a request runs', async () => {
    const auth = manualAuth();
    // Set before the press, because the backend reads the flag when the request is made. The
    // promise then stays open and keeps the page busy.
    auth.holdRequests = true;
    setup(auth);
    type('Mobile Number', NUMBER);
    await press('Send OTP');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('sign-in-continue')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });

    // A rejected request is a different path from a `failed` event and has its own wording,
    // "Please try again." included.
    await auth.failRequest(new Error('no network'));
    expect(message()).toBe('Unable to send OTP. Please try again.');
    expect(screen.getByRole('button', { name: 'Send OTP' })).not.toBeDisabled();
    // The label is back in place of the progress circle.
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  describe('verification outcomes', () => {
    // Stops where the request was accepted and no event has come yet, so each test decides the
    // outcome itself. The page is still busy here.
    async function requested() {
      const auth = manualAuth();
      const view = setup(auth);
      type('Mobile Number', NUMBER);
      await press('Send OTP');
      return { auth, view };
    }

    it('a failure shows its message, or a fallback when it has none', async () => {
      const { auth } = await requested();
      await auth.emit({
        kind: 'failed',
        error: new PhoneAuthError('too-many-requests', 'Try later.'),
      });
      expect(message()).toBe('Try later.');
      // The failure freed the button, so a second request can start, and `emit` now reaches that
      // one.
      await press('Send OTP');
      await auth.emit({ kind: 'failed', error: new PhoneAuthError('internal-error', '') });
      expect(message()).toBe('Unable to send OTP.');
      expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    });

    it('automatic verification signs in with the credential and goes straight to verified', async () => {
      const { auth } = await requested();
      // The event carries a whole credential, so the page signs in without a code being typed or
      // "Verify OTP" pressed.
      await auth.emit({
        kind: 'verifiedAutomatically',
        credential: { verificationId: 'id-1', code: CODE },
      });
      await screen.findByText('Mobile number verified');
      expect(auth.signInWithCredential).toHaveBeenCalledWith({
        verificationId: 'id-1',
        code: CODE,
      });
      expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    });

    it('a time-out keeps its verification id for Verify OTP and changes nothing else', async () => {
      const { auth } = await requested();
      // Sent before any `codeSent`: an id alone must neither open the code field nor end the wait.
      await auth.emit({ kind: 'autoRetrievalTimedOut', verificationId: 'late-id' });
      expect(screen.queryByLabelText('Enter OTP')).toBeNull();
      expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
      // The code field appears once the code is sent; the id from the time-out is the one used.
      await auth.emit({ kind: 'codeSent', verificationId: 'first-id' });
      // Arrives after 'first-id', so the later id replaces it and goes with the typed code.
      await auth.emit({ kind: 'autoRetrievalTimedOut', verificationId: 'late-id' });
      type('Enter OTP', CODE);
      await press('Verify OTP');
      await screen.findByText('Mobile number verified');
      expect(auth.signInWithCredential).toHaveBeenCalledWith({
        verificationId: 'late-id',
        code: CODE,
      });
    });

    it('"Resend OTP" waits 30 seconds, then replaces the verification id with the new one', async () => {
      // Switched on before the code is sent, so the countdown that starts then runs on the fake
      // clock.
      jest.useFakeTimers();
      const { auth } = await requested();
      await auth.emit({ kind: 'codeSent', verificationId: 'first-id' });
      // 29 of 30 seconds gone, leaving 1 on the button. The last second is stepped separately to
      // show that the button opens at 30 and not before.
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.getByRole('button', { name: 'Resend OTP in 1 s' })).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1_000));
      // Back to real time for the rest, where the test waits for the page to change.
      jest.useRealTimers();
      await press('Resend OTP');
      expect(auth.requests).toHaveLength(2);
      // The code field stays while the new code is on its way.
      expect(screen.getByLabelText('Enter OTP')).toBeTruthy();
      await auth.emit({ kind: 'codeSent', verificationId: 'second-id' });
      type('Enter OTP', CODE);
      await press('Verify OTP');
      await screen.findByText('Mobile number verified');
      expect(auth.signInWithCredential).toHaveBeenCalledWith({
        verificationId: 'second-id',
        code: CODE,
      });
    });

    it('a refused resend keeps the code field and the code already sent', async () => {
      jest.useFakeTimers();
      const { auth } = await requested();
      await auth.emit({ kind: 'codeSent', verificationId: 'first-id' });
      await act(async () => jest.advanceTimersByTime(30_000));
      jest.useRealTimers();
      await press('Resend OTP');
      // The resend fails without bringing a new id, so 'first-id' has to survive for the code the
      // resident already holds.
      await auth.emit({ kind: 'failed', error: new PhoneAuthError('too-many-requests', 'Wait.') });
      expect(message()).toBe('Wait.');
      type('Enter OTP', CODE);
      await press('Verify OTP');
      await screen.findByText('Mobile number verified');
      expect(auth.signInWithCredential).toHaveBeenCalledWith({
        verificationId: 'first-id',
        code: CODE,
      });
    });

    it('after the page has gone, outcomes change nothing and sign nobody in; its verifier is released', async () => {
      const { auth, view } = await requested();
      view.unmount();
      // Released once, on unmount and not only when a verification ends.
      expect(auth.disposed).toBe(1);
      // `requests` still holds the callback of the page that is gone, so these events do reach it.
      // It must ignore them, above all the credential, which would otherwise sign someone in.
      await auth.emit({
        kind: 'verifiedAutomatically',
        credential: { verificationId: 'id', code: CODE },
      });
      await auth.emit({ kind: 'codeSent', verificationId: 'id' });
      expect(auth.signInWithCredential).not.toHaveBeenCalled();
    });
  });
});
