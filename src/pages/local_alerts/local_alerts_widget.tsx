import { PlaceholderPage } from '@/tessel/placeholder_page';

export function LocalAlertsWidget() {
  return <PlaceholderPage testID="LocalAlertsWidget" title="Local Alerts" />;
}
