import { PlaceholderPage } from '@/tessel/placeholder_page';

export function ProfileScreenWidget() {
  return <PlaceholderPage testID="ProfileScreenWidget" title="Profile" />;
}
