import { type catalogueTranslator } from '../catalogue_translator';

/** Fetches a catalogue's module on first use, so only English is in the first download. */
export function loadCatalogue(code: 'mr' | 'hi'): Promise<Record<string, string>> {
  return (code === 'mr' ? import('./mr') : import('./hi')).then((m) => m.default);
}

/** The library that reads catalogues, fetched with the first one: English never needs it. */
export function loadCatalogueTranslator(): Promise<typeof catalogueTranslator> {
  return import('../catalogue_translator').then((m) => m.catalogueTranslator);
}
