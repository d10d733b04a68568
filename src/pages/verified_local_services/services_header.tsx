/*
 * Draws the band at the top of the services page and passes every action on to its caller. It
 * holds no query or filter state: the text in the search box and the number of chosen filters come
 * in as props, and typing goes out through onQuery. The page model supplies only the text field's
 * model. The back arrow exists only when the caller hands over a handler for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { useT } from '@/i18n/i18n';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { type VerifiedLocalServicesModel } from './verified_local_services_model';

/** The blue band: back, title, filter, and the search box. */
export function ServicesHeader({
  model,
  query,
  filterCount,
  onBack,
  onFilter,
  onQuery,
}: {
  /**
   * Only textFieldModel is used; the page that created the model also disposes it.
   */
  model: VerifiedLocalServicesModel;
  /**
   * Shown in the search box as it is, so a query set by a tile or a chip appears there as if it
   * had been typed.
   */
  query: string;
  /**
   * Above 0 the filter button gets a tinted fill, and its accessibility label names the number,
   * such as "Filter, 2 chosen".
   */
  filterCount: number;
  /** Back to the parent category; null where there is none (the tab has no back). */
  onBack: (() => void) | null;
  onFilter: () => void;
  /**
   * Receives the text with blanks cut from both ends: typing "  plumber " hands over "plumber".
   */
  onQuery: (query: string) => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // The band reaches up behind the status bar, so the top inset is added as padding and the colour
  // fills that strip while the title stays below it.
  const insets = useSafeAreaInsets();
  const look = headerLook(theme);
  // With no back handler the arrow is left out entirely, and the title takes titleAlone's padding
  // instead. The title's flex keeps the filter button at the far edge in both cases.
  return (
    <View style={[styles.header, look.band, { paddingTop: insets.top + space.xs }]}>
      <View style={styles.titleRow}>
        {onBack && (
          <TesselIconButton
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.onPrimary} />}
            borderRadius={radius.sm}
            buttonSize={40}
            fillColor="transparent"
            onPressed={onBack}
            accessibilityLabel={t('Back')}
            testID="services-back"
          />
        )}
        <ThemedText
          variant="titleLarge"
          color="onPrimary"
          accessibilityRole="header"
          style={[styles.title, !onBack && styles.titleAlone]}
        >
          {t('Verified Services')}
        </ThemedText>
        <TesselIconButton
          icon={<MaterialIcons name="tune" size={24} color={theme.onPrimary} />}
          borderRadius={radius.sm}
          buttonSize={40}
          fillColor={filterCount > 0 ? theme.onPrimary13 : 'transparent'}
          onPressed={onFilter}
          accessibilityLabel={
            filterCount === 0 ? t('Filter') : t('Filter, {{count}} chosen', { count: filterCount })
          }
          testID="services-filter"
        />
      </View>
      <View style={[styles.searchBox, look.box]}>
        <MaterialIcons name="search" size={22} color={theme.secondaryText} />
        <View style={styles.searchField}>
          {wrapWithModel(
            model.textFieldModel,
            <TextFieldWidget
              label=""
              labelPresent={false}
              helper=""
              helperPresent={false}
              leadingIconPresent={false}
              trailingIconPresent={false}
              hint={t('Search for plumbers, electricians...')}
              value={query}
              variant="outlined"
              error={false}
              onChanged={(text) => onQuery(text.trim())}
              testID="services-search"
            />,
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The two colours that follow the theme; everything fixed is in the sheet below.
 */
const headerLook = themedStyles((theme) => ({
  band: { backgroundColor: theme.primary },
  box: { backgroundColor: theme.secondaryBackground },
}));

/**
 * The box's side margin of space.xxs adds to the header's padding of space.sm. The flex on
 * searchField lets the input fill the box beside its icon.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.sm,
    paddingBottom: space.md,
    gap: space.sm,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  title: { flex: 1 },
  // Without a back button the title lines up with the search box.
  titleAlone: { paddingLeft: space.xs },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    marginHorizontal: space.xxs,
  },
  searchField: { flex: 1 },
});
