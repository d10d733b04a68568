import { type ReactNode } from 'react';
import { Keyboard, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n/i18n';

import { MaterialIcon, type MaterialIconName } from './material_icon';
import { useTesselNav } from './nav/nav';
import { TesselIconButton } from './tessel_icon_button';
import { type ColorName, useTesselTheme } from './tessel_theme';
import { themedStyles } from './themed_styles';
import { ThemedText } from './themed_text';
import { radius, space } from './tokens';

const dismissKeyboard = () => {
  Keyboard.dismiss();
  // Reached only when no control took the touch; never take it from a scroll view or a field.
  return false;
};

/**
 * A full page on the theme's background inside the safe area. A page with text fields closes the
 * keyboard when a touch lands on nothing else.
 */
export function PageFrame({
  testID,
  edges,
  dismissesKeyboard = false,
  style,
  children,
}: {
  testID: string;
  edges?: readonly Edge[];
  dismissesKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useTesselTheme();
  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[styles.root, { backgroundColor: theme.primaryBackground }, style]}
      onStartShouldSetResponder={dismissesKeyboard ? dismissKeyboard : undefined}
    >
      {children}
    </SafeAreaView>
  );
}

export type PageHeaderProps = {
  /** The page's name, shown as its heading; without one the header is a bare band. */
  title?: string;
  subtitle?: string;
  /** Whether the back button shows; the tab pages have none. */
  back?: boolean;
  /** What back does; by default it leaves the page, or goes home when nothing is below. */
  onBack?: () => void;
  backTestID?: string;
  /** Icon buttons at the end of the title row. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Shown under the title row: chips, a search field. */
  children?: ReactNode;
};

/**
 * The band at the top of a page: the raised background with a rule under it, holding the back
 * button, the title and the page's actions, then anything the page puts under them.
 */
export function PageHeader({
  title,
  subtitle,
  back = true,
  onBack,
  backTestID,
  actions,
  style,
  children,
}: PageHeaderProps) {
  const theme = useTesselTheme();
  return (
    <View style={[styles.header, bandLook(theme).band, style]}>
      {title !== undefined && (
        <View style={styles.titleRow}>
          {back && <BackButton onBack={onBack} testID={backTestID} />}
          <View style={[styles.titles, !back && styles.titlesAlone]}>
            <ThemedText variant="titleLarge" accessibilityRole="header" numberOfLines={1}>
              {title}
            </ThemedText>
            {subtitle !== undefined && (
              <ThemedText variant="bodySmall" color="secondaryText">
                {subtitle}
              </ThemedText>
            )}
          </View>
          {actions}
        </View>
      )}
      {children}
    </View>
  );
}

/** The header's back button, for a page whose header is laid out its own way. */
export function BackButton({ onBack, testID }: { onBack?: () => void; testID?: string }) {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const leave = onBack ?? (() => (nav.canPop() ? nav.pop() : nav.go('HomeScreen')));
  return (
    <TesselIconButton
      testID={testID}
      accessibilityLabel={t('Back')}
      icon={<MaterialIcon name="arrow-back" size={24} color={theme.primaryText} />}
      borderRadius={radius.sm}
      buttonSize={HEADER_BUTTON}
      fillColor="transparent"
      onPressed={leave}
    />
  );
}

/** An icon button for a header's actions, drawn like its back button. */
export function HeaderAction({
  icon,
  accessibilityLabel,
  onPress,
  testID,
  color = 'primaryText',
}: {
  icon: MaterialIconName;
  accessibilityLabel: string;
  onPress: () => Promise<void> | void;
  testID?: string;
  color?: ColorName;
}) {
  const theme = useTesselTheme();
  return (
    <TesselIconButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      icon={<MaterialIcon name={icon} size={24} color={theme[color]} />}
      borderRadius={radius.sm}
      buttonSize={HEADER_BUTTON}
      fillColor="transparent"
      onPressed={onPress}
    />
  );
}

const HEADER_BUTTON = 40;

const bandLook = themedStyles((theme) => ({
  band: { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate },
}));

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { borderBottomWidth: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.xs,
    paddingVertical: space.xs,
  },
  titles: { flex: 1 },
  // Without a back button the title lines up with the page's content.
  titlesAlone: { paddingLeft: space.xs },
});
