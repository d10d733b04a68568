import { PlaceholderPage } from '@/tessel/placeholder_page';

export function LocalMarketplaceWidget() {
  return <PlaceholderPage testID="LocalMarketplaceWidget" title="Local Marketplace" />;
}
