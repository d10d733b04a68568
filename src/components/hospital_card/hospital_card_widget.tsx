/*
 * Shows a hospital's name, type and distance beside a call button, replacing empty texts with
 * defaults before translating them. The card's model owns the button's model, which
 * `wrapWithModel` ties to the drawn button. The surrounding `Pressable` carries the tap and the
 * accessible name, while `ButtonWidget` supplies the look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { dial } from '@/components/emergency_card/dial';
import { useT } from '@/i18n/i18n';
import { createModel, wrapWithModel } from '@/tessel/tessel_model';
import { override, useTesselTheme } from '@/tessel/tessel_theme';

import { HospitalCardModel } from './hospital_card_model';

/**
 * `dist` is display text that may already end in " km". That ending is cut and the unit put back
 * through the translation: "1.2 km" becomes "1.2", then "{{distance}} km" gives "1.2 km" in the
 * current language, and `num` handles the finished text. A plain "1.2" ends up the same, and an
 * empty string starts from "0.8 km".
 */
export type HospitalCardProps = { name: string; phone: string; type: string; dist: string };

/**
 * A fixed colour, like the tile's background behind it, so the icon does not change with the
 * theme.
 */
const TEAL = '#00796b';

/** One nearby hospital; only its "Call" button dials. */
export function HospitalCardWidget(props: HospitalCardProps) {
  const { t, num } = useT();
  const { name, phone, type, dist } = props;
  const model = createModel(HospitalCardModel, () => new HospitalCardModel(), props);
  const theme = useTesselTheme();
  // The counter's value is never read; raising it only forces a new render. `wrapWithModel`
  // receives it as the callback for the button's model.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Worked out once so that the visible name and the button's "Call {{name}}" label agree,
  // including when the fallback is used.
  const shownName = t(name === '' ? 'Sambhaji Nagar Hospital' : name);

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
        <Text style={[theme.titleSmall, { color: theme.primaryText }]}>{shownName}</Text>
        <View style={styles.typeRow}>
          <MaterialIcons name="apartment" size={14} color={theme.secondaryText} />
          <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
            {t(type === '' ? 'General Hospital' : type)}
          </Text>
        </View>
      </View>
      <View style={styles.end}>
        <Text style={[override(theme.labelMedium, { fontWeight: 700 }), { color: theme.primary }]}>
          {num(
            t('{{distance}} km', { distance: (dist === '' ? '0.8 km' : dist).replace(/ km$/, '') }),
          )}
        </Text>
        <Pressable
          testID="hospital-call"
          accessibilityRole="button"
          accessibilityLabel={t('Call {{name}}', { name: shownName })}
          onPress={() => void dial(phone)}
          style={buttonTouchTarget('small')}
        >
          {wrapWithModel(
            model.buttonModel,
            <ButtonWidget
              icon={<MaterialIcons name="call" size={16} color={theme.primaryText} />}
              iconPresent
              iconEndPresent={false}
              content={t('Call')}
              variant="outline"
              size="small"
              loading={false}
              disabled={false}
            />,
            rebuild,
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left between the tile and the end column, so a long name wraps instead
 * of pushing the call button out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: 16,
  },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  end: { alignItems: 'flex-end', gap: 8 },
});
