import { HomeScreenWidget } from '@/pages/home_screen/home_screen_widget';

/** The splash page has no content of its own: the app opens straight onto the home screen. */
export function SplashScreenWidget() {
  return <HomeScreenWidget />;
}
