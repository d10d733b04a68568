/*
 * Draws the page header with the society's name and area as subtitle, and a card that offers to
 * join one by its invitation code. The card stays after joining, with other wording, because a
 * resident may move to another society. Nothing is joined here: a press is passed to the page
 * through `onJoin`, and the page owns the dialog and the saved choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { type SocietiesRecord } from '@/backend/schema/societies_record';
import { useT } from '@/i18n/i18n';
import { Button } from '@/tessel/button';
import { Card } from '@/tessel/card';
import { PageHeader } from '@/tessel/page_frame';
import { SECONDARY_TEXT_ON_TINT } from '@/tessel/readable_shades';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

import { type SocietyConnectModel } from './society_connect_model';

/** The page's title with the society it is for, and the way to join one (or another). */
export function SocietyHeader({
  model,
  society,
  onJoin,
}: {
  /**
   * Supplies the model of the join button.
   */
  model: SocietyConnectModel;
  /**
   * Null both before joining and while the society is not known yet; both read as none joined.
   */
  society: SocietiesRecord | null;
  onJoin: () => void;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  // Blank parts are dropped before joining, so a society without an area shows just its name and
  // no trailing comma. With both parts it reads "Gharkul Residency, Moshi". The area goes through
  // the translations; the name is shown as stored.
  const place = society
    ? [society.name, t(society.area)].filter((p) => p.trim() !== '').join(', ')
    : t('No society joined yet');
  return (
    <PageHeader
      title={t('Society Connect')}
      subtitle={place}
      backTestID="society-back"
      style={styles.header}
    >
      <Card fill="primary5" bordered style={styles.join}>
        <MaterialIcons name="group-add" size={28} color={theme.primary} />
        <View style={styles.texts}>
          <ThemedText variant="titleSmall">
            {society ? t('Join another society?') : t('Join your society')}
          </ThemedText>
          <ThemedText variant="bodySmall" color={SECONDARY_TEXT_ON_TINT}>
            {society
              ? t('Enter invitation code to access private portal')
              : t('Enter its invitation code to see its notices and polls.')}
          </ThemedText>
        </View>
        <Button
          testID="society-join"
          label={t('Join')}
          variant="outline"
          size="small"
          model={model.buttonModel1}
          onPress={onJoin}
        />
      </Card>
    </PageHeader>
  );
}

/**
 * The texts take the width left between the icon and the button, so long translations wrap instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: space.md },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: space.md,
    padding: space.sm,
  },
  texts: { flex: 1, gap: space.xxxs },
});
