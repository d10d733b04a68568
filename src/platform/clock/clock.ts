import { type Clock } from './types';

export const systemClock = {
  now: () => new Date(),
} satisfies Clock;

/** A clock stopped at `at`, for tests. */
export function fixedClock(at: Date): Clock {
  return { now: () => new Date(at.getTime()) };
}

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Replaces the clock; `null` restores the device clock. */
export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}
