/** Host and port of the Firestore emulator that scripts/rules_test.mjs started. */
export function emulatorAddress(): { host: string; port: number } {
  const address = process.env.FIRESTORE_EMULATOR_HOST;
  if (!address)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set; run node scripts/rules_test.mjs');
  const [host, port] = address.split(':');
  return { host, port: Number(port) };
}
