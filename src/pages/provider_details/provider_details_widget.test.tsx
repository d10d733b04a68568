/*
 * Checks the provider page through its visible text and through the addresses it gives to the URL
 * launcher. `setup` renders one sample provider, with single fields overridden per test, and
 * returns the environment: `opened` lists the launched addresses and `launcher` can be made to
 * fail. The last block tests the category-to-icon lookup directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ProviderDetailsParams } from '@/tessel/nav/nav';
import { renderComponent, resetAppEnvironment } from '@/test_utils/setup';

import { _providerIcon, ProviderDetailsWidget } from './provider_details_widget';

/**
 * The blanks around the phone and the empty WhatsApp number are deliberate inputs: by default the
 * tests pass through trimming and through the fallback to the phone.
 */
const provider: ProviderDetailsParams = {
  name: 'Sai Electricals',
  rating: '4.5',
  category: 'Electrician',
  area: 'Charholi',
  phone: ' 98220 12345 ',
  whatsapp: '',
  isVerified: true,
};

async function setup(overrides: Partial<ProviderDetailsParams> = {}) {
  const env = resetAppEnvironment();
  // The overrides are spread last, so they win over the sample's fields.
  renderComponent(<ProviderDetailsWidget {...provider} {...overrides} />);
  // Icons finish loading their font after the first render.
  await act(async () => {});
  return env;
}

describe('ProviderDetailsWidget', () => {
  it('shows the provider, the verified pill, rating and area', async () => {
    await setup();
    expect(screen.getByText('Sai Electricals')).toBeTruthy();
    expect(screen.getByText('Electrician')).toBeTruthy();
    expect(screen.getByText('Verified Provider')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('Charholi')).toBeTruthy();
    expect(screen.getByTestId('provider-icon-electrical-services')).toBeTruthy();
  });

  // Ratings that are zero, negative, empty or unreadable must end in the same label. The
  // unverified and no-area cases ride along, as they don't depend on the rating.
  it.each([
    ['zero', '0.0'],
    ['negative', '-2'],
    ['empty', ''],
    ['not a number', 'n/a'],
  ])(
    'shows "New" for a %s rating, no pill when unverified and 412105 for no area',
    async (_c, rating) => {
      await setup({ rating, isVerified: false, area: '' });
      expect(screen.getByText('New')).toBeTruthy();
      expect(screen.getByText('412105')).toBeTruthy();
      expect(screen.queryByTestId('verified-pill')).toBeNull();
    },
  );

  it('calls the trimmed number as written', async () => {
    const { opened } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Call Sai Electricals' }));
    // Outer blanks go, the inner one stays and is encoded as %20.
    await waitFor(() => expect(opened).toEqual(['tel:98220%2012345']));
  });

  // The expected digits are the full international form. "98220 123-45" loses its separators to
  // become 9822012345 and gains 91 in front; "09850028183" first loses its leading zero; a number
  // that already starts with 91 and has 12 digits gets no second prefix.
  it.each([
    ['empty whatsapp, 10-digit phone with blanks and a hyphen', '', '98220 123-45', '919822012345'],
    ['whatsapp with the country code is used unchanged', '+91 90110 36102', '', '919011036102'],
    ['blank whatsapp falls back to the phone', '  ', '9011036102', '919011036102'],
    ['the trunk zero of 11 digits is dropped', '09850028183', '', '919850028183'],
  ])('chats on WhatsApp: %s', async (_c, whatsapp, phone, digits) => {
    const { opened } = await setup({ whatsapp, phone });
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Sai Electricals' }));
    // The press handler is asynchronous, so the launch is awaited rather than read at once.
    await waitFor(() =>
      expect(opened).toEqual([
        `https://wa.me/${digits}?text=Hello%20Sai%20Electricals%2C%20I%20found%20your%20service%20on%20Nivora.`,
      ]),
    );
  });

  it('keeps an ampersand and non-Latin letters of the name in the greeting', async () => {
    const { opened } = await setup({ name: 'Ram & साई', whatsapp: '9822012345' });
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Ram & साई' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // Parsing the address decodes the text again. An unencoded ampersand would end the parameter
    // early and leave only "Hello Ram ".
    const text = new URL(opened[0]).searchParams.get('text');
    expect(text).toBe('Hello Ram & साई, I found your service on Nivora.');
    expect(opened[0]).toContain('Ram%20%26%20%E0%A4%B8');
  });

  it.each([
    ['no phone, on Call', { phone: '  ' }, 'Call', 'Phone number not available'],
    [
      'no digit anywhere, on WhatsApp',
      { phone: '--', whatsapp: '' },
      'WhatsApp',
      'WhatsApp number not available',
    ],
  ])('says so when there is %s', async (_c, overrides, action, message) => {
    const { launcher } = await setup(overrides);
    // Found by test ID, which needs only the action and not the provider's name.
    fireEvent.press(screen.getByTestId(action === 'Call' ? 'provider-call' : 'provider-whatsapp'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The message must replace the launch, not accompany it.
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it.each([
    ['provider-call', 'Could not open phone dialer'],
    ['provider-whatsapp', 'Could not open WhatsApp'],
  ])('reports a launcher failure of %s', async (testID, message) => {
    const { launcher } = await setup();
    // Rejects one call only, which sends the handler into its `catch` branch.
    launcher.open.mockRejectedValueOnce(new Error('nothing handles it'));
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('_providerIcon', () => {
  // Several rows pin the order of the lookup: "Plumbing Material" also contains "material",
  // "Dental Clinic" also "dental" and "Car Spa" also "spa", and in each the earlier entry wins.
  // The padded upper-case row covers trimming and case, and the last two cover the fallback.
  it.each([
    ['Plumber', 'plumbing'],
    ['Plumbing Material', 'plumbing'],
    ['  ELECTRICAL Material ', 'electrical-services'],
    ['Tiffin Service', 'restaurant'],
    ['Dental Clinic', 'medical-services'],
    ['Hospital', 'medical-services'],
    ['Pharmacy', 'local-pharmacy'],
    ['Dental', 'health-and-safety'],
    ['Car Spa', 'directions-car'],
    ['Bike Garage', 'directions-car'],
    ['Beauty Parlour', 'face-retouching-natural'],
    ['Tuition', 'school'],
    ['Hardware Store', 'construction'],
    ['Bakery', 'home-repair-service'],
    ['', 'home-repair-service'],
  ])('%s → %s', (category, icon) => {
    expect(_providerIcon(category)).toBe(icon);
  });
});
