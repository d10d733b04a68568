/*
 * Renders the Help Center page in a reset environment, presses both contact buttons and compares
 * the opened addresses with what `operatorLinks` builds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { HelpCenterWidget, operatorLinks } from './help_center_widget';

describe('Help Center', () => {
  it('shows the operator’s number and hands WhatsApp and the dialler the same number', async () => {
    const { opened } = resetAppEnvironment();
    renderPage(HelpCenterWidget, { name: 'HelpCenter' });
    const links = operatorLinks('+91 98765 43210');
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp us' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call us' })));
    // The order matters: WhatsApp is pressed first, so its address has to come first in `opened`.
    expect(opened).toEqual([links.whatsapp, links.call]);
    // Literal values pin the formats: the dial link keeps the plus sign, the chat link drops it.
    expect(links).toEqual({
      shown: '+91 98765 43210',
      call: 'tel:+919876543210',
      whatsapp:
        'https://wa.me/919876543210?text=Hello%20Nivora%2C%20I%20need%20help%20with%20the%20app.',
    });
  });
});
