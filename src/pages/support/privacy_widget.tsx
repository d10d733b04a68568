import { InfoPage } from './info_page';
import { PRIVACY_SECTIONS, TERMS_UPDATED } from './support_texts';

/** What Nivora keeps and shows about a resident. */
export function PrivacyWidget() {
  return (
    <InfoPage
      testID="PrivacyWidget"
      title="Privacy Policy"
      intro={TERMS_UPDATED}
      sections={PRIVACY_SECTIONS}
    />
  );
}
