import { PlaceholderPage } from '@/tessel/placeholder_page';

export function LoginAndRegistrationWidget() {
  return <PlaceholderPage testID="LoginAndRegistrationWidget" title="Login" />;
}
