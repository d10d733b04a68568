import { PlaceholderPage } from '@/tessel/placeholder_page';

export function HomeScreenWidget() {
  return <PlaceholderPage testID="HomeScreenWidget" title="Home" />;
}
