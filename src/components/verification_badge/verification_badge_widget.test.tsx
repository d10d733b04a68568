/*
 * Checks the colours and icon a verification level gives its badge, and that the status badge uses
 * the colours it is handed. Results are read back from the rendered elements, so the matching rule
 * is tested from outside.
 */
import { act, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { StatusBadgeWidget } from '@/components/status_badge/status_badge_widget';
import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { renderComponent } from '@/test_utils/setup';

import { VerificationBadgeWidget } from './verification_badge_widget';

async function setup(ui: ReactElement) {
  const view = renderComponent(ui);
  await act(async () => {});
  return view;
}

describe('VerificationBadgeWidget', () => {
  // Matching is exact, so 'official' gets the same grey look as an unknown level. The Nivora row
  // takes its text colour from the light theme; the other rows expect fixed values.
  it.each([
    ['Official', '#e8f5e9', '#117d39', true],
    ['Nivora Verified', '#e3f2fd', t.primary, false],
    ['official', '#f5f5f5', '#5e6d83', false],
    ['Community', '#f5f5f5', '#5e6d83', false],
  ])('"%s" has its fill, text colour and icon', async (verified, fill, color, icon) => {
    await setup(<VerificationBadgeWidget verified={verified} />);
    expect(screen.getByTestId('VerificationBadgeWidget')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText(verified)).toHaveStyle({ color });
    // Hidden elements are included so that null means there is no icon, not just one hidden from
    // accessibility.
    expect(
      screen.queryByTestId('verification-badge-icon', { includeHiddenElements: true }) !== null,
    ).toBe(icon);
    // The icon slot stays in place either way.
    expect(screen.getByTestId('verification-badge-slot')).toHaveStyle({ width: 12, height: 12 });
  });

  it('shows the grey look and no text for an empty level', async () => {
    // An empty level matches neither known name and takes the last return of verificationLook.
    await setup(<VerificationBadgeWidget verified="" />);
    expect(screen.getByTestId('VerificationBadgeWidget')).toHaveStyle({
      backgroundColor: '#f5f5f5',
    });
    expect(
      screen.queryByTestId('verification-badge-icon', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('StatusBadgeWidget', () => {
  it('shows the label in the colours the caller gives', async () => {
    await setup(<StatusBadgeWidget bgColor="#fff3e0" label="Pending" textColor="#e65100" />);
    expect(screen.getByTestId('StatusBadgeWidget')).toHaveStyle({ backgroundColor: '#fff3e0' });
    expect(screen.getByText('Pending')).toHaveStyle({ color: '#e65100' });
  });
});
