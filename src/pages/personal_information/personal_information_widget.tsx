/*
 * Renders the page where a resident edits name, area and language without a save button. Each edit
 * goes to `saveName`, `saveArea` or `saveLanguage`, which write to the shared `TesselAppState`
 * instance and then call `update`. The selected area and language are read back from that state,
 * so the radio rows hold no selection of their own. Only the name field keeps a local copy of what
 * is typed. `Section` and `Option` just draw what they are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { TesselAppState, useAppState } from '@/app_state';
import { applyLanguage, type Language, LANGUAGES, useT } from '@/i18n/i18n';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';
import { debugLog } from '@/platform/logger/logger';
import { loadDevanagariFont } from '@/tessel/devanagari_font';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { ThemedText, useTextStyle } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import { PersonalInformationModel } from './personal_information_model';

// Each language is named in its own script, so a resident finds theirs whatever is shown now.
const LANGUAGE_NAMES: Record<Language, string> = {
  English: 'English',
  Marathi: 'मराठी',
  Hindi: 'हिन्दी',
};

// The app state is written outside the view; `update` rebuilds every page that shows it.
function saveName(text: string): void {
  const state = TesselAppState.instance;
  // Only the stored name is trimmed: "Asha " is kept as "Asha", and a field holding nothing but
  // blanks is stored as an empty string.
  state.userName = text.trim();
  state.update();
}

/**
 * Stores the area exactly as it stands in `HOME_AREAS`, not its translated label, because the page
 * finds the selected row by comparing the two with `===`.
 */
function saveArea(area: string): void {
  const state = TesselAppState.instance;
  state.userArea = area;
  state.update();
}

/**
 * Records the choice first, then waits for the language to be applied. A failure is caught here,
 * so the promise does not reject for that reason and the caller can drop it with `void`.
 */
async function saveLanguage(language: Language): Promise<void> {
  const state = TesselAppState.instance;
  state.preferredLanguage = language;
  try {
    await applyLanguage(language);
  } catch (error) {
    // English stays; the choice is kept and applied at the next start.
    debugLog(`Language not applied: ${String(error)}`);
  }
  // Runs after success and failure alike, and only once the attempt is over, so pages rebuild with
  // the new texts if they were applied and still learn of the stored choice if not.
  state.update();
}

/** The resident's name, area and language; every change is kept at once. */
export function PersonalInformationWidget() {
  const model = createPageModel(PersonalInformationModel, () => new PersonalInformationModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const { t } = useT();
  // The field shows this copy, not the stored name. Bound to the trimmed value, it would swallow
  // the space typed after "Asha" before "Shinde" could follow. The copy is taken on the first
  // render only.
  const [name, setName] = useState(appState.userName);
  // The languages are named in their own scripts, in any language shown.
  useEffect(() => {
    // Runs once, when the page is mounted. A failed load is only logged, and the page stays usable
    // without the font.
    loadDevanagariFont().catch((e: unknown) => debugLog(`Devanagari not loaded: ${String(e)}`));
  }, []);

  const changeName = (text: string) => {
    setName(text);
    saveName(text);
  };

  // `TextInput` is not a `ThemedText`, so it gets the theme's typography as a style.
  const input = useTextStyle({ variant: 'bodyLarge' });

  // Back pops when a page lies below and otherwise goes to the profile, so the button works even
  // if this page is the first on the stack. With `keyboardShouldPersistTaps="handled"`, a tap on
  // an option while the keyboard is open selects it at once instead of only closing the keyboard.
  return (
    <PageScope model={model}>
      <PageFrame testID="PersonalInformationWidget" edges={['top', 'bottom']}>
        <PageHeader
          title={t('Personal Information')}
          backTestID="personal-information-back"
          onBack={() => (nav.canPop() ? nav.pop() : nav.go('ProfileScreen'))}
        />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Section title={t('Name')}>
            <TextInput
              testID="personal-information-name"
              accessibilityLabel={t('Full name')}
              placeholder={t('Enter your full name')}
              placeholderTextColor={theme.secondaryText}
              value={name}
              onChangeText={changeName}
              style={[
                input,
                styles.input,
                { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground },
              ]}
            />
          </Section>
          <Section title={t('Area')}>
            <View accessibilityRole="radiogroup" style={styles.options}>
              {HOME_AREAS.map((area) => (
                <Option
                  key={area}
                  theme={theme}
                  label={t(area)}
                  selected={appState.userArea === area}
                  onPress={() => saveArea(area)}
                />
              ))}
            </View>
          </Section>
          <Section title={t('Language')}>
            <View accessibilityRole="radiogroup" style={styles.options}>
              {LANGUAGES.map((language) => (
                <Option
                  key={language}
                  theme={theme}
                  label={LANGUAGE_NAMES[language]}
                  devanagari={language !== 'English'}
                  selected={appState.preferredLanguage === language}
                  onPress={() => void saveLanguage(language)}
                />
              ))}
            </View>
          </Section>
        </ScrollView>
      </PageFrame>
    </PageScope>
  );
}

/**
 * A titled block of the form; the title has the header role, so screen readers can jump between
 * blocks.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText variant="titleSmall" color="secondaryText" accessibilityRole="header">
        {title}
      </ThemedText>
      {children}
    </View>
  );
}

/**
 * One radio row. It holds no state: a press only calls `onPress`, and the mark moves when the
 * parent renders again with a new `selected`.
 */
function Option({
  theme,
  label,
  devanagari,
  selected,
  onPress,
}: {
  theme: TesselPalette;
  label: string;
  /**
   * Says that the label itself is in Devanagari. Language names need it because their script does
   * not depend on the language the app is showing; the area rows leave it out.
   */
  devanagari?: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  // The checked state is given twice, as `accessibilityState` and as `aria-checked`; both come
  // from `selected` and have to agree.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.option,
        {
          borderColor: selected ? theme.primary : theme.alternate,
          backgroundColor: selected ? theme.primary10 : theme.secondaryBackground,
        },
      ]}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? theme.primary : theme.accent3}
      />
      <ThemedText variant={selected ? 'labelLarge' : 'bodyMedium'} devanagari={devanagari}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * `options` wraps, so rows that do not fit on one line continue on the next.
 */
const styles = StyleSheet.create({
  body: { padding: space.md, gap: space.lg },
  section: { gap: space.xs },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: space.md, minHeight: 48 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
});
