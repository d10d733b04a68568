/*
 * Draws one hospital as a row: an icon tile, the name over its type, and the distance over a call
 * button. Empty name, type and distance strings are replaced by sample texts before translation,
 * so the row keeps its layout when data is missing. The card handles no tap itself; the button's
 * press hands the phone string to the shared dialler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { dial } from '@/components/emergency_card/dial';
import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { HospitalCardModel } from './hospital_card_model';

/**
 * An empty phone has no fallback text, unlike the other three, and reaches the dialler as it is.
 */
export type HospitalCardProps = { name: string; phone: string; type: string; dist: string };

const TEAL = '#00796b';

/** One nearby hospital; only its "Call" button dials. */
export function HospitalCardWidget(props: HospitalCardProps) {
  const { t, num } = useT();
  const { name, phone, type, dist } = props;
  const model = createModel(HospitalCardModel, () => new HospitalCardModel(), props);
  const theme = useTesselTheme();
  // The fallback is chosen before translating, and the result serves both the heading and the
  // button's spoken label, so the two can't name different hospitals.
  const shownName = t(name === '' ? 'Sambhaji Nagar Hospital' : name);

  // The distance arrives with its unit: "2.5 km" is cut to "2.5", put into the translated "km"
  // pattern, then passed through num. Without the cut the unit would show twice.
  return (
    <View
      testID="HospitalCardWidget"
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: '#e0f2f1' }]}>
        <MaterialIcons name="local-hospital" size={26} color={TEAL} />
      </View>
      <View style={styles.texts}>
        <ThemedText variant="titleSmall">{shownName}</ThemedText>
        <View style={styles.typeRow}>
          <MaterialIcons name="apartment" size={14} color={theme.secondaryText} />
          <ThemedText variant="bodySmall" color="secondaryText">
            {t(type === '' ? 'General Hospital' : type)}
          </ThemedText>
        </View>
      </View>
      <View style={styles.end}>
        <ThemedText variant="labelMedium" weight={700} color="primary">
          {num(
            t('{{distance}} km', { distance: (dist === '' ? '0.8 km' : dist).replace(/ km$/, '') }),
          )}
        </ThemedText>
        <Button
          testID="hospital-call"
          label={t('Call')}
          accessibilityLabel={t('Call {{name}}', { name: shownName })}
          icon="call"
          iconSize={16}
          variant="outline"
          size="small"
          model={model.buttonModel}
          onPress={() => void dial(phone)}
        />
      </View>
    </View>
  );
}

/**
 * The middle column takes the spare width, which keeps the distance and button at the far end
 * however short the name is.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: space.xxs },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  end: { alignItems: 'flex-end', gap: space.xs },
});
