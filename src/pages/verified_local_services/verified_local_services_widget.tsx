import { PlaceholderPage } from '@/tessel/placeholder_page';

export function VerifiedLocalServicesWidget() {
  return <PlaceholderPage testID="VerifiedLocalServicesWidget" title="Verified Local Services" />;
}
