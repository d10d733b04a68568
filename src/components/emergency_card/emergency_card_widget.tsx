import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { dial } from './dial';
import { EmergencyCardModel } from './emergency_card_model';

export type EmergencyCardProps = {
  title: string;
  phone: string;
  bgLight: string;
  icon?: ReactNode;
  /** Carried for the inspector only: the icon comes already coloured. */
  iconColor: string;
  subtitle: string;
};

/** One emergency service; a tap anywhere on the card dials it. */
export function EmergencyCardWidget(props: EmergencyCardProps) {
  const { title, phone, bgLight, icon, subtitle } = props;
  createModel(EmergencyCardModel, () => new EmergencyCardModel(), props);
  const theme = useTesselTheme();
  const { t, num } = useT();
  const shownTitle = t(title === '' ? 'Police Station' : title);
  const shownSubtitle = t(subtitle === '' ? 'Charholi Budruk Thana' : subtitle);

  return (
    <Pressable
      testID="EmergencyCardWidget"
      accessibilityRole="button"
      // What the card shows comes first, then what a tap does.
      accessibilityLabel={`${shownTitle}, ${shownSubtitle}, ${t('call {{phone}}', { phone: num(phone) }).trim()}`}
      onPress={() => void dial(phone)}
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: bgLight }]}>{icon ?? null}</View>
      <View style={styles.texts}>
        <ThemedText variant="titleMedium" weight={700}>
          {shownTitle}
          {/* Keeps the title apart from the next line where the web build's lines are read as one
              run of text. */}{' '}
        </ThemedText>
        <ThemedText variant="bodySmall" color="secondaryText" numberOfLines={1}>
          {shownSubtitle}
        </ThemedText>
      </View>
      <View style={[styles.disc, { backgroundColor: theme.primary }]}>
        <MaterialIcons name="call" size={20} color="#fff" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: space.xxxs },
  disc: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
