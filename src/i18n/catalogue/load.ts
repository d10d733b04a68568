/** Fetches a catalogue's module on first use, so only English is in the first download. */
export function loadCatalogue(code: 'mr' | 'hi'): Promise<Record<string, string>> {
  return (code === 'mr' ? import('./mr') : import('./hi')).then((m) => m.default);
}
