/** A text in the current language, with its `{{name}}` placeholders filled from `values`. */
export type Translate = (text: string, values?: Record<string, unknown>) => string;

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

/**
 * English needs no catalogue: the text is the key. Values go in as the catalogue library puts
 * them in a text it has no translation for, so English reads the same with or without it loaded:
 * a value that is absent leaves its placeholder, null or an own undefined leaves nothing, and what
 * a value brings in is not filled again.
 */
export const english: Translate = (text, values) => {
  if (!values || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (placeholder, inner: string) => {
    const name = inner.trim();
    if (!Object.prototype.hasOwnProperty.call(values, name)) return placeholder;
    const value = values[name];
    return value === undefined || value === null ? '' : String(value);
  });
};
