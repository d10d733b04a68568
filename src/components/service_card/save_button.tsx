/*
 * Shows a bookmark button that adds a provider to the saved list or takes it out. The icon and the
 * spoken label follow the saved ids from the hook, and a press writes the opposite state and
 * reports the outcome in a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { savedServices, useSavedServiceIds } from '@/backend/saved_services';
import { useT } from '@/i18n/i18n';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { radius } from '@/tessel/tokens';

/** Saves a provider on the device, or forgets it; the bookmark shows which. */
export function SaveProviderButton({ id, name }: { id: string; name: string }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  // While the hook has no list to give, the provider counts as not saved.
  const saved = (useSavedServiceIds() ?? []).includes(id);
  const toggle = async () => {
    // `saved` keeps its value from the render that made this handler, so after the write it still
    // tells the state before the press: true means the provider was just removed.
    const stored = await savedServices().setSaved(id, !saved);
    if (!stored) showSnackBar(t('Could not save. Please try again.'));
    else showSnackBar(saved ? t('Removed from Saved Services') : t('Added to Saved Services'));
  };
  return (
    <TesselIconButton
      testID="save-provider"
      icon={
        <MaterialIcons
          name={saved ? 'bookmark' : 'bookmark-border'}
          size={22}
          color={theme.primary}
        />
      }
      borderRadius={radius.sm}
      buttonSize={40}
      fillColor="transparent"
      accessibilityLabel={
        saved
          ? t('Remove {{name}} from Saved Services', { name }).trim()
          : t('Save {{name}}', { name }).trim()
      }
      onPressed={toggle}
    />
  );
}
