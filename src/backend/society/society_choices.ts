import { DeviceValue } from './device_value';

/** The society the resident joined on this device, by its document id ("" for none). */
export const JOINED_SOCIETY_KEY = 'nivora_joinedSociety';
/** The resident's votes on this device: poll id → the chosen option's position. */
export const POLL_VOTES_KEY = 'nivora_pollVotes';

const isText = (raw: unknown): raw is string => typeof raw === 'string';
const isVotes = (raw: unknown): raw is Record<string, number> =>
  typeof raw === 'object' &&
  raw !== null &&
  !Array.isArray(raw) &&
  Object.values(raw).every((v) => Number.isInteger(v) && (v as number) >= 0);

let joined: DeviceValue<string> | null = null;
let votes: DeviceValue<Record<string, number>> | null = null;

export function joinedSociety(): DeviceValue<string> {
  joined ??= new DeviceValue(JOINED_SOCIETY_KEY, '', isText);
  return joined;
}

export function devicePollVotes(): DeviceValue<Record<string, number>> {
  votes ??= new DeviceValue(POLL_VOTES_KEY, {}, isVotes);
  return votes;
}

/** Forgets the shared values, so the next use reads the (replaced) preference store again. */
export function resetSocietyChoices(): void {
  joined = null;
  votes = null;
}

/** The society whose invitation code this is (case and blanks aside), or null. */
export function societyByCode<S extends { invitationCode: string }>(
  societies: readonly S[],
  code: string,
): S | null {
  const wanted = code.replace(/\s+/g, '').toUpperCase();
  if (wanted === '') return null;
  return (
    societies.find((s) => s.invitationCode.replace(/\s+/g, '').toUpperCase() === wanted) ?? null
  );
}
