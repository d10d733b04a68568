import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type StackParams } from '@/tessel/nav/nav';

import { AlertDetailsWidget } from './alert_details_widget';

/** The pushed page: the alert comes as the route's parameter. */
export function AlertDetailsPage({ route }: NativeStackScreenProps<StackParams, 'AlertDetails'>) {
  return <AlertDetailsWidget id={route.params?.id ?? ''} />;
}
