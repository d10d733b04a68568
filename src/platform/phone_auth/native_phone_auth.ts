import { type PhoneAuth } from './types';

// Native phone verification exists on Android only (native_phone_auth.native.ts); a web build
// verifies through the JS SDK and never calls this.
export function createNativePhoneAuth(
  _emulator: { host: string; port: number } | null = null,
): PhoneAuth {
  throw new Error('Native phone verification is not available on this platform');
}
