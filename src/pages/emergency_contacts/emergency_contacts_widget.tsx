import { PlaceholderPage } from '@/tessel/placeholder_page';

export function EmergencyContactsWidget() {
  return <PlaceholderPage testID="EmergencyContactsWidget" title="Emergency Contacts" />;
}
