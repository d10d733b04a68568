import { type ProviderDetailsParams } from '@/tessel/nav/nav';
import { PlaceholderPage } from '@/tessel/placeholder_page';

export function ProviderDetailsWidget(props: ProviderDetailsParams) {
  return <PlaceholderPage testID="ProviderDetailsWidget" title={props.name} />;
}
