/*
 * Lays out the emergency page: a warning, the primary service cards, the assistance tiles and the
 * nearby hospitals, with two dialogs on top. The page model supplies one child model per card,
 * matched to the data lists by index. A single state value says which dialog is open; the header's
 * info button and "See All" set it, and closing a dialog sets it back to null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EmergencyCardWidget } from '@/components/emergency_card/emergency_card_widget';
import { HospitalCardWidget } from '@/components/hospital_card/hospital_card_widget';
import { useT } from '@/i18n/i18n';
import { HeaderAction, PageFrame, PageHeader } from '@/tessel/page_frame';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { AboutNumbersDialog } from './about_numbers_dialog';
import { AssistanceSection } from './assistance_section';
import {
  EmergencyContactsModel,
  NEARBY_HOSPITALS,
  PRIMARY_SERVICES,
} from './emergency_contacts_model';
import { HelplinesDialog } from './helplines_dialog';

/**
 * These colours are fixed and do not follow the theme, so fill, edge and text have to be legible
 * together as a set.
 */
const WARNING_FILL = '#ffebee';
const WARNING_EDGE = '#ffcdd2';
const WARNING_TEXT = '#c62828';

/** The numbers a resident may need in an emergency: services, helplines and nearby hospitals. */
export function EmergencyContactsWidget() {
  const { t } = useT();
  // The child models are read a few lines below in the same render, so the model's initState must
  // have run by the time this returns.
  const model = createPageModel(EmergencyContactsModel, () => new EmergencyContactsModel());
  // The count itself is never read. Each call makes a new number (0, 1, 2 and so on), which forces
  // React to render the page again; the hospital cards receive it as their update callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One value instead of two flags, so both dialogs can never be open together.
  const [open, setOpen] = useState<'about' | 'helplines' | null>(null);
  // The order matters: index 1 gives the Ambulance entry emergencyCardModel2. A service added to
  // PRIMARY_SERVICES without a model here would be wrapped with undefined.
  const cardModels = [
    model.emergencyCardModel1,
    model.emergencyCardModel2,
    model.emergencyCardModel3,
  ];
  // The same pairing by index holds here for NEARBY_HOSPITALS.
  const hospitalModels = [
    model.hospitalCardModel1,
    model.hospitalCardModel2,
    model.hospitalCardModel3,
  ];

  // PageScope encloses the dialogs as well as the scrolling body. The dialogs sit outside the
  // ScrollView and are mounted only while open, so each opening starts a new instance. The "See
  // All" text is small, so its Pressable takes its size from touchTarget rather than from the text
  // alone.
  return (
    <PageScope model={model}>
      <PageFrame testID="EmergencyContactsWidget" edges={['top', 'bottom']} dismissesKeyboard>
        <PageHeader
          title={t('Emergency Services')}
          subtitle={t('Quick access to local help and hospitals')}
          backTestID="emergency-back"
          actions={
            <HeaderAction
              icon="info"
              accessibilityLabel={t('About emergency services')}
              onPress={() => setOpen('about')}
            />
          }
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View
            testID="emergency-warning"
            style={[styles.warning, { backgroundColor: WARNING_FILL, borderColor: WARNING_EDGE }]}
          >
            <MaterialIcons name="warning" size={22} color={WARNING_TEXT} />
            <ThemedText variant="bodySmall" color={WARNING_TEXT} style={styles.flex}>
              {t(
                'For immediate or life-threatening emergencies, always contact the official emergency service (112) first.',
              )}
            </ThemedText>
          </View>

          <View style={styles.section}>
            <View style={styles.headingRow}>
              <ThemedText variant="titleMedium" accessibilityRole="header">
                {t('Primary Services')}
              </ThemedText>
              <Pressable
                testID="emergency-see-all"
                accessibilityRole="button"
                accessibilityLabel={t('See All')}
                accessibilityHint={t('Lists the national helplines')}
                onPress={() => setOpen('helplines')}
                style={touchTarget({ width: 16, height: 16 })}
              >
                <ThemedText variant="labelMedium" color="primary">
                  {t('See All')}
                </ThemedText>
              </Pressable>
            </View>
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

          <AssistanceSection />

          <View style={styles.section}>
            <ThemedText variant="titleMedium" accessibilityRole="header">
              {t('Nearby Hospitals')}
            </ThemedText>
            {NEARBY_HOSPITALS.map((hospital, i) => (
              <View key={hospital.name}>
                {wrapWithModel(hospitalModels[i], <HospitalCardWidget {...hospital} />, rebuild)}
              </View>
            ))}
          </View>
        </ScrollView>
        {open === 'about' && <AboutNumbersDialog onClose={() => setOpen(null)} />}
        {open === 'helplines' && <HelplinesDialog onClose={() => setOpen(null)} />}
      </PageFrame>
    </PageScope>
  );
}

/**
 * The large gap in bodyContent separates the page's four blocks, while section spaces the items
 * inside one. In the warning row, flex gives the text the width left by the icon, so a long
 * translation wraps instead of running off the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { padding: space.md, gap: space.xl },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  flex: { flex: 1 },
  section: { gap: space.sm },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
