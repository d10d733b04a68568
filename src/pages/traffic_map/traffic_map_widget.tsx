import { PlaceholderPage } from '@/tessel/placeholder_page';

export function TrafficMapWidget() {
  return <PlaceholderPage testID="TrafficMapWidget" title="Live Traffic" />;
}
