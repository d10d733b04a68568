/*
 * Drives the form through its accessibility labels and roles, then checks the app state singleton,
 * the stored preferences and the screen. The setup function resets the environment, renders the
 * page above ProfileScreen and returns the environment, whose prefs the tests read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { applyLanguage, currentLanguageCode } from '@/i18n/i18n';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { PersonalInformationWidget } from './personal_information_widget';

function setup(prefs: Record<string, string> = {}) {
  const env = resetAppEnvironment(prefs);
  renderPage(PersonalInformationWidget, { name: 'PersonalInformation', below: ['ProfileScreen'] });
  return env;
}

// The applied language outlives a rendered page, and labels such as 'Full name' are looked up in
// English, so a test that ended in Marathi could break the next one.
afterEach(async () => {
  await applyLanguage('English');
});

describe('PersonalInformationWidget', () => {
  it('keeps the name as it is typed, trimmed', () => {
    setup();
    fireEvent.changeText(screen.getByLabelText('Full name'), '  Asha Patil ');
    expect(TesselAppState.instance.userName).toBe('Asha Patil');
    // The field keeps the spaces as typed; only the stored name is trimmed.
    expect(screen.getByLabelText('Full name').props.value).toBe('  Asha Patil ');
  });

  it('offers the eight localities and stores the one picked, as its English name', async () => {
    const { prefs } = setup();
    // Both groups use the radio role, so one query returns the eight areas followed by the three
    // languages, in screen order.
    const areas = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(areas).toEqual([
      ...['Charholi', 'Dudulgaon', 'Moshi', 'Alandi', 'Lohgaon', 'Dighi', 'Chikhali', 'Bhosari'],
      ...['English', 'मराठी', 'हिन्दी'],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Alandi' }));
    await act(async () => {});
    expect(TesselAppState.instance.userArea).toBe('Alandi');
    expect(prefs.values.get('tessel_userArea')).toBe('Alandi');
    expect(screen.getByRole('radio', { name: 'Alandi' })).toBeChecked();
  });

  it('switches the page to Marathi at once and stores the choice; the area keeps its English value', async () => {
    const { prefs } = setup({ tessel_userArea: 'Moshi' });
    // Loads the seeded area into the app state, so 'Moshi' is selected before the language
    // changes.
    await act(async () => TesselAppState.instance.initializePersistedState());
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    expect(await screen.findByText('वैयक्तिक माहिती')).toBeTruthy();
    expect(currentLanguageCode()).toBe('mr');
    expect(prefs.values.get('tessel_preferredLanguage')).toBe('Marathi');
    // The radio now answers to its translated label, while the value behind it stays 'Moshi'.
    expect(screen.getByRole('radio', { name: 'मोशी' })).toBeChecked();
    expect(TesselAppState.instance.userArea).toBe('Moshi');

    // This name is still found with Marathi on screen because language names are not translated.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Personal Information')).toBeTruthy();
    expect(prefs.values.get('tessel_preferredLanguage')).toBe('English');
  });

  it('goes back to the profile', () => {
    setup();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('route-ProfileScreen')).toBeVisible();
  });
});
