import { InfoPage } from './info_page';
import { TERMS_SECTIONS, TERMS_UPDATED } from './support_texts';

/** Nivora's terms of use, which sign-in asks residents to accept. */
export function TermsWidget() {
  return (
    <InfoPage
      testID="TermsWidget"
      title="Terms of Use"
      intro={TERMS_UPDATED}
      sections={TERMS_SECTIONS}
    />
  );
}
