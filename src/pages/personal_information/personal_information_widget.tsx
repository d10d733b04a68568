/*
 * Lets the resident edit a name, pick an area and pick a language with no save button: each edit
 * writes to the app state singleton and then calls its update. The page reads the same state back
 * through useAppState, so the selected options follow what was stored. The name also has a local
 * copy for the text field, and a language choice passes through applyLanguage before the update.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TesselAppState, useAppState } from '@/app_state';
import { applyLanguage, type Language, LANGUAGES, useT } from '@/i18n/i18n';
import { HOME_AREAS } from '@/pages/home_screen/home_screen_model';
import { debugLog } from '@/platform/logger/logger';
import { useTesselNav } from '@/tessel/nav/nav';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';

import { PersonalInformationModel } from './personal_information_model';

// Each language is named in its own script, so a resident finds theirs whatever is shown now.
const LANGUAGE_NAMES: Record<Language, string> = {
  English: 'English',
  Marathi: 'मराठी',
  Hindi: 'हिन्दी',
};

// The app state is written outside the view; `update` rebuilds every page that shows it.
function saveName(text: string): void {
  // Runs on every keystroke. '  Asha Patil ' is stored as 'Asha Patil', and a name of spaces only
  // becomes an empty string.
  const state = TesselAppState.instance;
  state.userName = text.trim();
  state.update();
}

/**
 * Expects the untranslated entry from HOME_AREAS, not the label on screen; a translated value
 * would stop matching once the language changed, and no option would show as selected.
 */
function saveArea(area: string): void {
  const state = TesselAppState.instance;
  state.userArea = area;
  state.update();
}

/**
 * The update waits for applyLanguage to finish, so pages rebuild after the texts have switched. A
 * rejection must be caught here because the caller discards the promise. The update runs after a
 * failure too, so the chosen radio is marked even when the texts did not change.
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
  state.update();
}

/** The resident's name, area and language; every change is kept at once. */
export function PersonalInformationWidget() {
  const model = createPageModel(PersonalInformationModel, () => new PersonalInformationModel());
  // Read through the hook, not the singleton, so that the update calls above re-render this page
  // and move the selected radio.
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const { t } = useT();
  // Holds the raw text, because binding the field to the trimmed userName would drop the space
  // after 'Asha' before 'Patil' could be typed. The app state only gives the starting value; a
  // later change to userName made elsewhere does not reach an open field.
  const [name, setName] = useState(appState.userName);

  // Typing 'Asha ' leaves 'Asha ' in the field and stores 'Asha'.
  const changeName = (text: string) => {
    setName(text);
    saveName(text);
  };

  // Area options translate only the label and compare and save the English value, whereas language
  // labels bypass t altogether. A stored area outside HOME_AREAS leaves its group with nothing
  // checked. With keyboardShouldPersistTaps set to 'handled', a tap on an option works while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <PageScope model={model}>
      <SafeAreaView
        testID="PersonalInformationWidget"
        edges={['top', 'bottom']}
        style={[styles.root, { backgroundColor: theme.primaryBackground }]}
      >
        <View style={[styles.header, { backgroundColor: theme.primary }]}>
          <TesselIconButton
            testID="personal-information-back"
            accessibilityLabel={t('Back')}
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.onPrimary} />}
            borderRadius={12}
            buttonSize={44}
            fillColor={theme.onPrimary13}
            onPressed={() => (nav.canPop() ? nav.pop() : nav.go('ProfileScreen'))}
          />
          <Text accessibilityRole="header" style={[theme.titleLarge, { color: theme.onPrimary }]}>
            {t('Personal Information')}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Section theme={theme} title={t('Name')}>
            <TextInput
              testID="personal-information-name"
              accessibilityLabel={t('Full name')}
              placeholder={t('Enter your full name')}
              placeholderTextColor={theme.secondaryText}
              value={name}
              onChangeText={changeName}
              style={[
                theme.bodyLarge,
                styles.input,
                {
                  color: theme.primaryText,
                  borderColor: theme.alternate,
                  backgroundColor: theme.secondaryBackground,
                },
              ]}
            />
          </Section>
          <Section theme={theme} title={t('Area')}>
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
          <Section theme={theme} title={t('Language')}>
            <View accessibilityRole="radiogroup" style={styles.options}>
              {LANGUAGES.map((language) => (
                <Option
                  key={language}
                  theme={theme}
                  label={LANGUAGE_NAMES[language]}
                  selected={appState.preferredLanguage === language}
                  onPress={() => void saveLanguage(language)}
                />
              ))}
            </View>
          </Section>
        </ScrollView>
      </SafeAreaView>
    </PageScope>
  );
}

/**
 * Puts a heading above whatever children it gets and knows nothing of selection, so the name field
 * and both radio groups can share it.
 */
function Section({
  theme,
  title,
  children,
}: {
  theme: TesselPalette;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[theme.titleSmall, { color: theme.secondaryText }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state: a press only reports to the caller, and the mark moves when selected comes back
 * changed. One choice per group holds because the caller compares a single stored value with every
 * option.
 */
function Option({
  theme,
  label,
  selected,
  onPress,
}: {
  theme: TesselPalette;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The checked state is given as both accessibilityState and aria-checked, from the same prop so
  // that they agree. The icon's shape changes along with the colours, so selection does not depend
  // on colour alone.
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
      <Text style={[selected ? theme.labelLarge : theme.bodyMedium, { color: theme.primaryText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The input and options set minHeight, not height, so they can grow with larger text. Options wrap
 * onto further rows, since label widths differ between languages.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  body: { padding: 16, gap: 20 },
  section: { gap: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 48 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
});
