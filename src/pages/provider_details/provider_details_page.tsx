import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type StackParams } from '@/tessel/nav/nav';

import { ProviderDetailsWidget } from './provider_details_widget';

/** The pushed page: the provider's details come as the route's parameters. */
export function ProviderDetailsPage({
  route,
}: NativeStackScreenProps<StackParams, 'ProviderDetails'>) {
  return <ProviderDetailsWidget {...route.params} />;
}
