/*
 * Checks both navigation bars, the home one and the society one, by opening a small page that
 * holds the bar, pressing entries by their accessible names and looking for the test id of the
 * route that was pushed. `open` and `tap` each finish with an empty async `act`, so that pending
 * updates are applied before a test looks at the screen. The last block covers the single entry
 * widget by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomNav2Widget } from '@/components/bottom_nav2/bottom_nav2_widget';
import { NavItemWidget } from '@/components/nav_item/nav_item_widget';
import { HINT_SNACK_BAR_MS } from '@/tessel/snack_bar';
import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { renderComponent, renderPage } from '@/test_utils/setup';

import { BottomNavWidget } from './bottom_nav_widget';

/**
 * Wrapped as pages so that `renderPage` can mount each bar under a chosen route name.
 */
const HomeBarPage = () => <BottomNavWidget />;
const SocietyBarPage = () => <BottomNav2Widget />;

// Icons draw once their font has loaded; let that settle first.
async function open(page: () => React.JSX.Element, name = 'Page') {
  // The name matters where a bar pushes the route it is already on, as in the tests that open
  // "HomeScreen" and "SocietyConnect".
  const view = renderPage(page, { name });
  await act(async () => {});
  return view;
}

async function tap(label: string) {
  // Looks for a button with this exact name, so the lookup also proves that the entry is exposed
  // to accessibility as a button.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

/**
 * Counts the pages in the stack that show the bar. A covered page is hidden from accessibility and
 * would be left out without `includeHiddenElements`.
 */
const pages = (bar: string) => screen.getAllByTestId(bar, { includeHiddenElements: true }).length;

describe('BottomNavWidget', () => {
  it.each([
    ['Home', 'HomeScreen'],
    ['Alerts', 'LocalAlerts'],
    ['Services', 'VerifiedLocalServices'],
    ['Market', 'LocalMarketplace'],
  ])('"%s" pushes %s', async (label, route) => {
    await open(HomeBarPage);
    await tap(label);
    expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  });

  // The stack goes from one home page to two, since the bar pushes without looking at the current
  // route.
  it('pushes a second home page from the home page', async () => {
    await open(HomeBarPage, 'HomeScreen');
    await tap('Home');
    // The first page stays below, hidden from accessibility.
    expect(pages('BottomNavWidget')).toBe(2);
  });

  it('"Profile" stays put and shows the hint for 2 seconds', async () => {
    // Switched on before the page opens, so that the hint's timer is a fake one that the test can
    // advance.
    jest.useFakeTimers();
    try {
      await open(HomeBarPage);
      await tap('Profile');
      expect(screen.getByText('Profile setup coming soon')).toBeTruthy();
      expect(screen.queryByTestId('route-ProfileScreen')).toBeNull();
      // Goes half a second past the hint's duration, which leaves room for the hint to be removed.
      await act(async () => jest.advanceTimersByTime(HINT_SNACK_BAR_MS + 500));
      expect(screen.queryByText('Profile setup coming soon')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The page here has the default name "Page", not "HomeScreen", so the highlight cannot come from
  // the current route.
  it('always highlights "Home"', async () => {
    await open(HomeBarPage);
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
    for (const label of ['Alerts', 'Services', 'Market', 'Profile']) {
      expect(screen.getByRole('button', { name: label, selected: false })).toBeTruthy();
    }
    expect(screen.getByText('Home')).toHaveStyle({ color: t.primary });
    expect(screen.getByText('Alerts')).toHaveStyle({ color: t.secondaryText });
  });
});

describe('BottomNav2Widget', () => {
  it.each([
    ['Home', 'HomeScreen'],
    ['Explore', 'VerifiedLocalServices'],
    ['Report', 'ReportAProblem'],
    ['Society', 'SocietyConnect'],
    ['Profile', 'ProfileScreen'],
  ])('"%s" pushes %s', async (label, route) => {
    await open(SocietyBarPage);
    await tap(label);
    expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  });

  it('pushes another society page from the society page, with "Society" highlighted', async () => {
    await open(SocietyBarPage, 'SocietyConnect');
    expect(screen.getByRole('button', { name: 'Society', selected: true })).toBeTruthy();
    await tap('Society');
    expect(pages('BottomNav2Widget')).toBe(2);
  });
});

describe('NavItemWidget', () => {
  // An empty string counts as no label here and falls back to "Home", while the icon is still
  // drawn.
  it('shows "Home" for an empty label', () => {
    renderComponent(<NavItemWidget label="" icon={<Text>⌂</Text>} selected={false} />);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('⌂')).toBeTruthy();
  });
});
