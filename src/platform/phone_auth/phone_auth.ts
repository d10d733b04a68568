import { type PhoneAuth } from './types';

let current: PhoneAuth | null = null;

/** The authentication chosen with the backend at start-up (see initFirebase). */
export function phoneAuth(): PhoneAuth {
  if (!current) throw new Error('Phone authentication is used before start-up chose a backend');
  return current;
}

export function setPhoneAuth(auth: PhoneAuth | null): void {
  current = auth;
}
