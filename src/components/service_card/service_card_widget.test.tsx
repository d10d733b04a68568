/*
 * Renders the service card inside a real navigation stack and checks its texts, its call and chat
 * addresses, its error messages, the saved list and the step to the details page. Each test calls
 * setup, which resets the app environment, mounts the card with its overrides and hands the
 * environment back. The tests then press buttons by their spoken names and read what the launcher
 * was asked to open or what the preferences hold.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SAVED_SERVICES_KEY } from '@/backend/saved_services';
import { ProviderDetailsWidget } from '@/pages/provider_details/provider_details_widget';
import { type ProviderDetailsParams } from '@/tessel/nav/nav';
import { Providers, resetAppEnvironment } from '@/test_utils/setup';

import { type ServiceCardProps, ServiceCardWidget } from './service_card_widget';

/**
 * The phone has blanks around it and the WhatsApp number has a plus and hyphens, so the default
 * card already exercises the trimming and the digit filter. The icon is left out because Host
 * supplies it.
 */
const card: Omit<ServiceCardProps, 'icon'> = {
  name: 'Jadhav Plumbers',
  rating: '4.0',
  category: 'Plumbers',
  area: 'Moshi Pradhikaran',
  contactName: 'Sunil Jadhav',
  contactRole: 'Plumber',
  phone: ' 9011036102 ',
  whatsapp: '+91-90110-36102',
  isVerified: true,
};

type StackParams = { Host: undefined; ProviderDetails: ProviderDetailsParams };
const Stack = createNativeStackNavigator<StackParams>();

// The card on a page of its own, with the real details page to push.
async function setup(overrides: Partial<ServiceCardProps> = {}) {
  const env = resetAppEnvironment();
  // The overrides come after the defaults in the spread, so a test names just the props it
  // changes.
  const Host = () => (
    <ServiceCardWidget icon={<MaterialIcons name="plumbing" />} {...card} {...overrides} />
  );
  render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Host" component={Host} options={{ headerShown: false }} />
          <Stack.Screen name="ProviderDetails" options={{ title: 'Provider Details' }}>
            {({ route }) => <ProviderDetailsWidget {...route.params} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Icons finish loading their font after the first render.
  await act(async () => {});
  return env;
}

/**
 * Finds the button by its spoken label. The name must match exactly one button, which is why the
 * patterns are anchored with ^.
 */
const press = (label: RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('ServiceCardWidget', () => {
  it('shows name, contact line, rating, category and area', async () => {
    await setup();
    expect(screen.getByText('Jadhav Plumbers')).toBeTruthy();
    expect(screen.getByText('Plumber: Sunil Jadhav')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('· Plumbers')).toBeTruthy();
    expect(screen.getByText('Moshi Pradhikaran')).toBeTruthy();
    expect(screen.getByText('Jadhav Plumbers').props.numberOfLines).toBe(1);
  });

  // A null line means that no contact text may be found. A name of blanks hides the line even
  // though the role is filled; a role of blanks leaves the name without a colon.
  it.each([
    ['no contact line without a name, even with a role', { contactName: '  ' }, null],
    ['the name alone without a role', { contactRole: ' ' }, 'Sunil Jadhav'],
  ])('%s', async (_c, overrides, line) => {
    await setup(overrides);
    expect(screen.queryByText(/Sunil Jadhav/)?.props.children ?? null).toBe(line);
  });

  // "0.0" and "-1.0" are numbers but not above 0, while an empty text and "four" fail the number
  // pattern; both ways end in "New".
  it.each([['0.0'], ['-1.0'], [''], ['four']])(
    'shows "New" for the rating %j and keeps "· " before an empty category',
    async (rating) => {
      await setup({ rating, category: '' });
      expect(screen.getByText('New')).toBeTruthy();
      // The card renders "· " with a trailing blank; the text query trims it before comparing,
      // hence the bare dot here.
      expect(screen.getByText('·')).toBeTruthy();
    },
  );

  it('calls the trimmed number as written', async () => {
    const { opened } = await setup();
    press(/^Call /);
    await waitFor(() => expect(opened).toEqual(['tel:9011036102']));
  });

  // Non-digits go first, then a leading 0 of eleven digits, and "91" is put before exactly ten. So
  // "98220-12345" becomes 9822012345 and then 919822012345, and "09850028183" becomes 9850028183
  // and then 919850028183.
  it.each([
    ['plus, country code and hyphens: 12 digits unchanged', '+91-90110-36102', '', '919011036102'],
    ['empty whatsapp, 10-digit phone with a hyphen', '', '98220-12345', '919822012345'],
    ['whatsapp of blanks falls back to the phone', '   ', '9822012345', '919822012345'],
    ['the trunk zero of 11 digits is dropped', '', '09850028183', '919850028183'],
  ])('opens WhatsApp: %s', async (_c, whatsapp, phone, digits) => {
    const { opened } = await setup({ whatsapp, phone });
    press(/^WhatsApp /);
    await waitFor(() => expect(opened).toEqual([`https://wa.me/${digits}`]));
  });

  it.each([
    ['no phone, on call', { phone: ' ' }, /^Call /, 'Phone number not available'],
    [
      'no digit in either number, on WhatsApp',
      { phone: '', whatsapp: '+ -' },
      /^WhatsApp /,
      'WhatsApp number not available',
    ],
  ])('says so when there is %s', async (_c, overrides, button, message) => {
    const { launcher } = await setup(overrides);
    press(button);
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone would not prove that the handler stopped early, so the launcher must also
    // be untouched.
    expect(launcher.open).not.toHaveBeenCalled();
  });

  // The card refuses just a phone that is blank after trimming; "--" is not blank, so it reaches
  // the launcher unchanged.
  it('hands a number without digits to the dialler all the same', async () => {
    const { opened } = await setup({ phone: '--' });
    press(/^Call /);
    await waitFor(() => expect(opened).toEqual(['tel:--']));
  });

  it('reports a refused WhatsApp link, but not a refused call', async () => {
    const { launcher } = await setup();
    launcher.open.mockRejectedValue(new Error('no app'));
    press(/^Call /);
    // Waiting for the launcher call first gives the next check meaning: before the call, the
    // message would be absent anyway.
    await waitFor(() => expect(launcher.open).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Could not open phone dialer')).toBeNull();
    press(/^WhatsApp /);
    expect(await screen.findByText('Could not open WhatsApp')).toBeTruthy();
  });

  it('opens the provider details with the card’s texts', async () => {
    await setup({ rating: '0.0', area: '' });
    fireEvent.press(screen.getByTestId('service-card-details'));
    // The card's own page may still be mounted under the pushed one and shows some of the same
    // texts, so the queries are limited to the details page.
    const details = within(await screen.findByTestId('ProviderDetailsWidget'));
    expect(details.getByText('Jadhav Plumbers')).toBeTruthy();
    expect(details.getByText('Plumbers')).toBeTruthy();
    expect(details.getByText('Verified Provider')).toBeTruthy();
    expect(details.getByText('New')).toBeTruthy();
    // The card was given an empty area; this is the text the details page shows in its place.
    expect(details.getByText('412105')).toBeTruthy();
  });

  it('opens the provider page from anywhere on the card, by its name for screen readers', async () => {
    await setup();
    press(/^View Details of Jadhav Plumbers$/);
    expect(await screen.findByTestId('ProviderDetailsWidget')).toBeTruthy();
  });

  it('saves the provider on the device from its bookmark, and forgets it again', async () => {
    // The bookmark is rendered only when a provider id is given, and the default card has none.
    const { prefs } = await setup({ providerId: 'svc-7' });
    press(/^Save Jadhav Plumbers$/);
    expect(await screen.findByText('Added to Saved Services')).toBeTruthy();
    expect(prefs.values.get(SAVED_SERVICES_KEY)).toBe('["svc-7"]');
    // The button can be found under this name only once the saved ids have changed and the card
    // has rendered again.
    press(/^Remove Jadhav Plumbers from Saved Services$/);
    await waitFor(() => expect(prefs.values.get(SAVED_SERVICES_KEY)).toBe('[]'));
  });
});
