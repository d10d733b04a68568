/*
 * Lays out the suggestion form and turns the result of sending it into a message and a way back.
 * The entries, the current step and the sending itself live in `useSuggestBusiness`; this
 * component passes edits to it and reads the step to lock the controls. A refused entry leaves the
 * resident on the page with what they typed, while a sent one shows the thanks and leaves. Areas
 * are picked from the home screen's list rather than typed.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppState } from '@/app_state';
import { SAVE_FAILED_MESSAGE } from '@/backend/save_document';
import { useT } from '@/i18n/i18n';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';
import { Button } from '@/tessel/button';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useSnackBar } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { themedStyles } from '@/tessel/themed_styles';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { SuggestionField } from './suggestion_field';
import { SUGGESTION_MAX_LENGTH } from './suggestion_form';
import { useSuggestBusiness } from './use_suggest_business';

/** A short form that asks the moderators to check and list a local business. */
export function SuggestBusinessWidget() {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const { userArea } = useAppState();
  // The resident's own area is the starting choice only if it is one of the chips. Any other value
  // would be sent without a chip showing it, so it becomes empty and the resident has to pick one.
  const form = useSuggestBusiness(
    (HOME_AREAS as readonly string[]).includes(userArea) ? userArea : '',
  );
  // While saving, the fields and chips are locked, so the form on screen stays the same as what is
  // being stored. The button shows as loading, and after sending it is disabled, so the same
  // suggestion is not sent twice.
  const saving = form.step === 'saving';
  // Colours that depend on the theme come from here; sizes and spacing are in the plain styles
  // below.
  const look = chipLook(theme);

  const onSend = async () => {
    // The callback lets the hook report a failed save by itself, apart from the result handled
    // next.
    const result = await form.send(() => showSnackBar(t(SAVE_FAILED_MESSAGE)));
    // No result means there is nothing to say and no reason to leave the page.
    if (!result) return;
    // Shown for a refusal and for a success alike; only a success goes on to navigate.
    showSnackBar(t(result.message));
    if (result.sent) {
      // With no page below this one there is nothing to pop, so the home screen is opened instead.
      if (nav.canPop()) nav.pop();
      else nav.go('HomeScreen');
    }
  };

  return (
    <PageFrame testID="SuggestBusinessWidget" dismissesKeyboard>
      <PageHeader title={t('Suggest a Business')} backTestID="suggest-back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <ThemedText variant="bodyMedium" color="secondaryText">
          {t(
            'Know a good local business that is not listed yet? Tell us; a moderator checks it before it appears.',
          )}
        </ThemedText>
        <SuggestionField
          label={t('Business name *')}
          testID="suggest-name"
          value={form.entries.businessName}
          onChangeText={(text) => form.set('businessName', text)}
          maxLength={SUGGESTION_MAX_LENGTH.businessName}
          editable={!saving}
        />
        <SuggestionField
          label={t('What it does *')}
          placeholder={t('Plumber, bakery, tuition...')}
          testID="suggest-category"
          value={form.entries.category}
          onChangeText={(text) => form.set('category', text)}
          maxLength={SUGGESTION_MAX_LENGTH.category}
          editable={!saving}
        />
        <View style={styles.field}>
          <ThemedText variant="labelMedium" color="secondaryText">
            {t('Area *')}
          </ThemedText>
          <View accessibilityRole="radiogroup" style={styles.chips}>
            {HOME_AREAS.map((area) => {
              // The untranslated area is what is compared, stored and used in the test id; only
              // the label and the spoken name are translated. A suggestion therefore carries the
              // same area whatever the app's language.
              const picked = form.entries.area === area;
              return (
                <Pressable
                  key={area}
                  testID={`suggest-area-${area}`}
                  accessibilityRole="radio"
                  accessibilityLabel={t(area)}
                  aria-checked={picked}
                  accessibilityState={{ disabled: saving }}
                  disabled={saving}
                  onPress={() => form.set('area', area)}
                  style={[styles.chip, picked ? look.picked : look.chip]}
                >
                  <ThemedText variant="labelMedium" color={picked ? 'onPrimary' : 'primaryText'}>
                    {t(area)}
                  </ThemedText>
                </Pressable>
              );
            })}
          </View>
        </View>
        <SuggestionField
          label={t('Phone (if you know it)')}
          testID="suggest-phone"
          keyboardType="phone-pad"
          value={form.entries.phone}
          onChangeText={(text) => form.set('phone', text)}
          maxLength={SUGGESTION_MAX_LENGTH.phone}
          editable={!saving}
        />
        <SuggestionField
          label={t('Anything else')}
          testID="suggest-note"
          multiline
          value={form.entries.note}
          onChangeText={(text) => form.set('note', text)}
          maxLength={SUGGESTION_MAX_LENGTH.note}
          editable={!saving}
        />
        <Button
          testID="suggest-send"
          label={t('Send suggestion')}
          icon="add-business"
          iconColor="onPrimary"
          loading={saving}
          disabled={form.step === 'sent'}
          onPress={() => void onSend()}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Both looks set the same two properties, so a chip changes colour when picked but not size.
 */
const chipLook = themedStyles((theme) => ({
  chip: { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
  picked: { backgroundColor: theme.primary, borderColor: theme.primary },
}));

/**
 * Chips wrap onto further rows on a narrow screen, and the minimum height keeps each one easy to
 * tap.
 */
const styles = StyleSheet.create({
  body: { padding: space.md, gap: space.md },
  field: { gap: space.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
  },
});
