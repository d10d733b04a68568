import { PlaceholderPage } from '@/tessel/placeholder_page';

export function SocietyConnectWidget() {
  return <PlaceholderPage testID="SocietyConnectWidget" title="Society Connect" />;
}
