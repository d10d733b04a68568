/*
 * Renders one listing card and follows its buttons to the opened address or to the message shown
 * instead. `setup` resets the environment before rendering and returns it, so each test can read
 * `opened` or make the launcher fail. Launches and messages appear asynchronously, so they are
 * awaited with `waitFor` or `findByText`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderComponent, resetAppEnvironment } from '@/test_utils/setup';

import { type MarketplaceCardProps, MarketplaceCardWidget } from './marketplace_card_widget';

/**
 * `whatsapp` is empty, so a chat uses `phone` unless a test overrides it. The blank inside `phone`
 * lets the call tests see it encoded as %20.
 */
const listing: MarketplaceCardProps = {
  imgDesc: 'https://cdn.example/activa.jpg',
  price: '₹45,000',
  title: 'Honda Activa 2019',
  isVerified: true,
  area: 'Moshi',
  type: 'Vehicles',
  seller: 'Ramesh Patil',
  phone: '98220 11223',
  whatsapp: '',
};

/**
 * Overrides come after the base listing, so a test names only the fields it changes.
 */
function setup(overrides: Partial<MarketplaceCardProps> = {}) {
  const env = resetAppEnvironment();
  renderComponent(<MarketplaceCardWidget {...listing} {...overrides} />);
  return env;
}

/**
 * The widget passes a single source object, but the rendered image holds a list, hence the first
 * entry.
 */
const photoUri = () => screen.getByTestId('marketplace-card-photo').props.source[0].uri;

describe('MarketplaceCardWidget', () => {
  it('shows the listing: price, title, area, category, seller and buttons', () => {
    setup();
    for (const text of ['₹45,000', 'Honda Activa 2019', 'Moshi', 'Vehicles', 'Ramesh Patil']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByText('WhatsApp')).toBeTruthy();
    expect(screen.getByTestId('marketplace-card-verified')).toBeTruthy();
    expect(screen.getByText('Honda Activa 2019').props.numberOfLines).toBe(1);
  });

  it('hides the verified mark for an unverified listing', () => {
    setup({ isVerified: false });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('marketplace-card-verified')).toBeNull();
  });

  it.each([
    ['an https address with blanks', ' https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['an empty address', '', 'https://placehold.co/600x400/png?text=No+Image'],
    ['an ftp address', 'ftp://cdn.example/a.jpg', 'https://placehold.co/600x400/png?text=No+Image'],
  ])('loads %s as %s', (_, imgDesc, expected) => {
    setup({ imgDesc });
    expect(photoUri()).toBe(expected);
  });

  // "098220-11223" goes through the hyphen, the leading 0 and the prefix in turn, giving
  // 919822011223. "+91 90110 36102" already has twelve digits, so nothing is added.
  it.each([
    [
      'the phone with 91 when WhatsApp is blank',
      '098220-11223',
      '  ',
      'https://wa.me/919822011223',
    ],
    [
      'the WhatsApp number when set',
      '98220 11223',
      '+91 90110 36102',
      'https://wa.me/919011036102',
    ],
  ])('chats with %s', async (_, phone, whatsapp, expected) => {
    const { opened } = setup({ phone, whatsapp });
    fireEvent.press(screen.getByTestId('marketplace-card-whatsapp'));
    await waitFor(() => expect(opened).toEqual([expected]));
  });

  it('calls the trimmed phone number', async () => {
    const { opened } = setup({ phone: ' 98220 11223 ' });
    fireEvent.press(screen.getByTestId('marketplace-card-call'));
    await waitFor(() => expect(opened).toEqual(['tel:98220%2011223']));
  });

  // A call never borrows the WhatsApp number, whereas a chat does fall back to the phone. A phone
  // of "-" is not blank but has no digits, so the chat still has no address.
  it.each([
    [
      'Call with a blank phone, even with WhatsApp set',
      'marketplace-card-call',
      { phone: ' ', whatsapp: '9822011223' },
      'Seller phone number is unavailable.',
    ],
    [
      'WhatsApp with both numbers blank',
      'marketplace-card-whatsapp',
      { phone: '', whatsapp: ' ' },
      'Seller WhatsApp number is unavailable.',
    ],
    [
      'WhatsApp with a number without digits',
      'marketplace-card-whatsapp',
      { phone: '-', whatsapp: '' },
      'Seller WhatsApp number is unavailable.',
    ],
  ])('says so on %s', async (_, button, numbers, message) => {
    const { opened } = setup(numbers);
    fireEvent.press(screen.getByTestId(button));
    // Finding the message first means that the press has been handled before the empty `opened`
    // list is checked.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('keeps a launcher failure out of sight', async () => {
    const { launcher } = setup();
    // Rejects one launch only. Waiting for the launcher to be called shows that the press got that
    // far before the absence of a message is checked.
    launcher.open.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByTestId('marketplace-card-call'));
    await waitFor(() => expect(launcher.open).toHaveBeenCalledWith('tel:98220%2011223'));
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });
});
