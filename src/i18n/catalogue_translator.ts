import { createInstance } from 'i18next';

import { type Translate } from './english';

/**
 * Translation through a loaded catalogue. A text the catalogue lacks (a stored document's own
 * words) shows as it is, with its values put in.
 */
export function catalogueTranslator(code: string, catalogue: Record<string, string>): Translate {
  const instance = createInstance();
  void instance.init({
    lng: code,
    fallbackLng: false,
    resources: { [code]: { translation: catalogue } },
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return (text, values) => (values ? instance.t(text, values) : instance.t(text));
}
