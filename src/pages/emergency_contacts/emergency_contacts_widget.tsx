/*
 * Draws the emergency page as a fixed header, a scrolling middle and a fixed foot bar. The content
 * comes from constant tables, while the page model supplies one child model per service and
 * hospital card, matched by position. Labels in the page itself go through `t`, but service and
 * hospital details are handed to the cards as stored. Calls are placed from the cards; the page's
 * own buttons only go back or write a log line, and the tiles, "See All" and foot items have no
 * press handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmergencyCardWidget } from '@/components/emergency_card/emergency_card_widget';
import { HospitalCardWidget } from '@/components/hospital_card/hospital_card_widget';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { useTesselNav } from '@/tessel/nav/nav';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import {
  ASSISTANCE_TILES,
  CURRENT_FOOT_ITEM,
  EmergencyContactsModel,
  FOOT_ITEMS,
  NEARBY_HOSPITALS,
  PRIMARY_SERVICES,
} from './emergency_contacts_model';

/**
 * Fixed colours, outside the theme: the header and warning keep them whatever `useTesselTheme`
 * returns. The same blue and red also appear as icon colours in `PRIMARY_SERVICES`, as separate
 * literals.
 */
const DEEP_BLUE = '#1a237e';
const WARNING_FILL = '#ffebee';
const WARNING_TEXT = '#c62828';

/**
 * Given to the root view as `onStartShouldSetResponder`. React Native asks that question from the
 * deepest view outwards, so it reaches the root only if no view inside has claimed the touch. The
 * keyboard is dismissed as a side effect of being asked, and the answer declines the touch.
 */
const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from the scroll view.
  return false;
};

/**
 * The header and foot are siblings of the `ScrollView`, whose `flex: 1` gives it the height they
 * leave, so they stay in place while the middle scrolls. The back button pops when there is a page
 * below; when this page is the bottom of the stack, for example after being opened directly, it
 * goes to `HomeScreen` instead. `PageScope` wraps the whole tree with the page model, so the cards
 * render inside its scope.
 */
export function EmergencyContactsWidget() {
  const { t, num } = useT();
  // Takes a factory, not an instance, so constructing a model is left to the helper. The model
  // must already be initialised when this returns, because the arrays below read fields that
  // `initState` fills.
  const model = createPageModel(EmergencyContactsModel, () => new EmergencyContactsModel());
  const theme = useTesselTheme();
  const nav = useTesselNav();
  // A forced re-render: the reducer ignores what it is sent and counts up, 0, 1, 2, so the state
  // differs each time and React draws again. The count itself is never read. Only the hospital
  // cards are given this callback; the emergency cards are wrapped without one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Indexed by the row number in `PRIMARY_SERVICES`. The order must follow that table, and a
  // fourth row would read index 3 and get `undefined`, so a new service needs a new model field
  // and an entry here.
  const cardModels = [
    model.emergencyCardModel1,
    model.emergencyCardModel2,
    model.emergencyCardModel3,
  ];
  // The same pairing for `NEARBY_HOSPITALS`: index 1, "Apollo Clinic", uses `hospitalCardModel2`.
  const hospitalModels = [
    model.hospitalCardModel1,
    model.hospitalCardModel2,
    model.hospitalCardModel3,
  ];
  // Placed after the theme style in the heading's style array, because later entries win and the
  // theme's own text colour would otherwise show on the blue header.
  const white = { color: '#ffffff' };

  return (
    <PageScope model={model}>
      <SafeAreaView
        testID="EmergencyContactsWidget"
        edges={['top', 'bottom']}
        style={[styles.root, { backgroundColor: theme.primaryBackground }]}
        onStartShouldSetResponder={dismissKeyboard}
      >
        <View testID="emergency-header" style={[styles.header, { backgroundColor: DEEP_BLUE }]}>
          <View style={styles.headerRow}>
            <TesselIconButton
              testID="emergency-back"
              accessibilityLabel={t('Back')}
              icon={<MaterialIcons name="arrow-back" size={24} color="#ffffff" />}
              borderRadius={12}
              buttonSize={44}
              fillColor="#ffffff21"
              onPressed={() => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'))}
            />
            <TesselIconButton
              accessibilityLabel={t('About emergency services')}
              icon={<MaterialIcons name="info-outline" size={24} color="#ffffff" />}
              borderRadius={12}
              buttonSize={44}
              fillColor="#ffffff21"
              onPressed={async () => debugLog('IconButton pressed ...')}
            />
          </View>
          <Text accessibilityRole="header" style={[theme.headlineSmall, white]}>
            {t('Emergency Services')}
          </Text>
          <Text style={[theme.bodyMedium, { color: '#ffffffcc' }]}>
            {t('Quick access to local help and hospitals')}
          </Text>
        </View>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View
            testID="emergency-warning"
            style={[styles.warning, { backgroundColor: WARNING_FILL, borderColor: '#ffcdd2' }]}
          >
            <MaterialIcons name="warning" size={22} color={WARNING_TEXT} />
            <Text style={[theme.bodySmall, styles.shrink, { color: WARNING_TEXT }]}>
              {t(
                'For immediate or life-threatening emergencies, always contact the official emergency service (112) first.',
              )}
            </Text>
          </View>

          <View style={styles.section}>
            <Text
              accessibilityRole="header"
              style={[theme.titleMedium, { color: theme.primaryText }]}
            >
              {t('Primary Services')}
            </Text>
            {PRIMARY_SERVICES.map((service, i) => (
              <View key={service.title}>
                {wrapWithModel(
                  cardModels[i],
                  <EmergencyCardWidget
                    title={service.title}
                    phone={service.phone}
                    bgLight={service.bgLight}
                    icon={<MaterialIcons name={service.icon} size={28} color={service.iconColor} />}
                    iconColor={service.iconColor}
                    subtitle={service.subtitle}
                  />,
                )}
              </View>
            ))}
          </View>

          <View style={styles.section}>
            <Text
              accessibilityRole="header"
              style={[theme.titleMedium, { color: theme.primaryText }]}
            >
              {t('Specialized Assistance')}
            </Text>
            <View style={styles.grid}>
              {ASSISTANCE_TILES.map((tile) => (
                <View
                  key={tile.name}
                  testID={`emergency-tile-${tile.name}`}
                  style={[
                    styles.tile,
                    { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
                  ]}
                >
                  <MaterialIcons name={tile.icon} size={28} color={tile.color} />
                  <Text style={[theme.titleSmall, { color: theme.primaryText }]}>
                    {t(tile.name)}
                  </Text>
                  <Text
                    style={[
                      override(theme.labelMedium, { fontWeight: 700 }),
                      { color: tile.color },
                    ]}
                  >
                    {num(t(tile.value))}
                  </Text>
                </View>
              ))}
            </View>
          </View>

          <View style={styles.section}>
            <View style={styles.headingRow}>
              <Text
                accessibilityRole="header"
                style={[theme.titleMedium, { color: theme.primaryText }]}
              >
                {t('Nearby Hospitals')}
              </Text>
              <Text style={[theme.labelMedium, { color: theme.primary }]}>{t('See All')}</Text>
            </View>
            {NEARBY_HOSPITALS.map((hospital, i) => (
              <View key={hospital.name}>
                {wrapWithModel(hospitalModels[i], <HospitalCardWidget {...hospital} />, rebuild)}
              </View>
            ))}
          </View>
        </ScrollView>

        <View
          testID="emergency-foot"
          style={[
            styles.foot,
            { backgroundColor: theme.secondaryBackground, borderTopColor: theme.alternate },
          ]}
        >
          {FOOT_ITEMS.map((item) => {
            // Compares the untranslated label, so the highlight does not depend on the language.
            // The one colour serves both icon and text: "Emergency" gets the primary colour and
            // the other items the secondary text colour.
            const color = item.label === CURRENT_FOOT_ITEM ? theme.primary : theme.secondaryText;
            return (
              <View key={item.label} style={styles.footItem}>
                <MaterialIcons name={item.icon} size={24} color={color} />
                <Text style={[theme.labelSmall, { color }]}>{t(item.label)}</Text>
              </View>
            );
          })}
        </View>
      </SafeAreaView>
    </PageScope>
  );
}

/**
 * Two tiles of 48% fill 96% of a row, and `space-between` turns the remaining 4% into the gutter.
 * A third tile does not fit and wraps, so four tiles make two rows, 12 apart. The tile height
 * follows from `aspectRatio`: a tile 156 wide is 120 high. `shrink` lets the warning text take the
 * width left beside its icon and wrap there instead of running off the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20, gap: 4 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 24 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  shrink: { flex: 1 },
  section: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    aspectRatio: 1.3,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
  },
  footItem: { alignItems: 'center', gap: 2 },
});
