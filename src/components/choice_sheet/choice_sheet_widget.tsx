/*
 * Shows a modal sheet with one chip group per question and passes each press straight to the
 * caller as a pair of group key and value. The sheet keeps no copy of the choices: the caller owns
 * them and must pass updated groups for a mark to move. The backdrop, the system's close request
 * and "Done" all end in the same close callback, so closing neither confirms nor undoes anything.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { type Choice, ChoiceChips } from './choice_chips';

/** One question of the sheet: a caption and the choices a list can honour, one of them chosen. */
export type ChoiceGroup = {
  /**
   * Must be unique among the groups: it is the React key, part of the testID, and what tells the
   * caller which question was answered.
   */
  key: string;
  caption: string;
  choices: readonly Choice<string>[];
  /**
   * Compared with the choices' values, not their labels; a value that matches none leaves the
   * group without a mark.
   */
  chosen: string;
};

/**
 * A bottom sheet of choices for a list (area, category, order). A choice applies at once, so the
 * list behind shows the effect; "Reset" returns every group to its first choice.
 */
export function ChoiceSheetWidget({
  title,
  groups,
  onChoose,
  onReset,
  onClose,
  testID = 'choice-sheet',
}: {
  /**
   * Shown as given, while the captions and choice labels are passed through the translation inside
   * the chip group.
   */
  title: string;
  groups: readonly ChoiceGroup[];
  onChoose: (key: string, value: string) => void;
  /**
   * Only signals the press; the caller has to work out each group's first choice and pass it back
   * as chosen.
   */
  onReset: () => void;
  onClose: () => void;
  testID?: string;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={[styles.fill, { backgroundColor: theme.material.backdrop }]}
        />
        <SafeAreaView
          testID={testID}
          edges={['bottom']}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
          style={[styles.sheet, { backgroundColor: theme.secondaryBackground }]}
        >
          <View style={[styles.handle, { backgroundColor: theme.alternate }]} />
          <ThemedText variant="titleMedium" accessibilityRole="header">
            {title}
          </ThemedText>
          <ScrollView contentContainerStyle={styles.groups}>
            {groups.map((group) => (
              <ChoiceChips
                key={group.key}
                testID={`${testID}-${group.key}`}
                caption={group.caption}
                choices={group.choices}
                chosen={group.chosen}
                onChoose={(value) => onChoose(group.key, value)}
              />
            ))}
          </ScrollView>
          <View style={styles.actions}>
            <Button
              testID={`${testID}-reset`}
              label={t('Reset')}
              variant="outline"
              onPress={onReset}
              style={styles.flex}
            />
            <Button
              testID={`${testID}-done`}
              label={t('Done')}
              onPress={onClose}
              style={styles.flex}
            />
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The sheet is placed absolutely so that it takes no room from the backdrop, which fills the modal
 * through flex: 1. The 80% limit leaves a strip of backdrop to tap, and longer groups scroll
 * between the title and the buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.md,
    paddingTop: space.xs,
    paddingBottom: space.md,
    gap: space.sm,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.full },
  groups: { gap: space.md },
  actions: { flexDirection: 'row', gap: space.sm },
  flex: { flex: 1 },
});
