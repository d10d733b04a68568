import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n/i18n';
import { SECONDARY_FILL_FOR_TEXT } from '@/tessel/readable_shades';
import { createModel } from '@/tessel/tessel_model';
import { type TesselPalette, useTesselTheme } from '@/tessel/tessel_theme';
import { type TextColor, ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';
import { touchTarget } from '@/tessel/touch_target';

import { ButtonModel } from './button_model';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'destructive';
export type ButtonSize = 'small' | 'medium' | 'large';

export type ButtonProps = {
  /** Leading icon; `undefined` gives the call glyph, `null` none. */
  icon?: ReactNode;
  iconPresent?: boolean;
  iconEnd?: ReactNode;
  iconEndPresent?: boolean;
  content?: string;
  /** Any text; unknown looks fall back to "primary". */
  variant?: string;
  /** Any text; unknown sizes fall back to "medium". */
  size?: string;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
};

export type ButtonLook = { fill: string; label: string; border: string; borderWidth: number };
export type ButtonMetrics = { radius: number; paddingH: number; paddingV: number };

/** Fill, label and border of a look; the match is exact, so "Primary" or a typo is "primary". */
export function buttonLook(variant: string, theme: TesselPalette): ButtonLook {
  switch (variant === '' ? 'outline' : variant) {
    case 'secondary':
      return {
        fill: SECONDARY_FILL_FOR_TEXT,
        label: theme.onSecondary,
        border: 'transparent',
        borderWidth: 0,
      };
    case 'outline':
      return {
        fill: 'transparent',
        label: theme.primaryText,
        border: theme.alternate,
        borderWidth: 1,
      };
    case 'ghost':
      return { fill: 'transparent', label: theme.primary, border: 'transparent', borderWidth: 0 };
    case 'destructive':
      return { fill: theme.error, label: theme.onError, border: 'transparent', borderWidth: 0 };
    default:
      return { fill: theme.primary, label: theme.onPrimary, border: 'transparent', borderWidth: 0 };
  }
}

export function buttonMetrics(size: string): ButtonMetrics {
  switch (size === '' ? 'small' : size) {
    case 'small':
      return { radius: radius.sm, paddingH: space.md, paddingV: space.xxs };
    case 'large':
      return { radius: radius.lg, paddingH: space.xxl, paddingV: space.md };
    default:
      return { radius: radius.md, paddingH: space.xl, paddingV: space.xs };
  }
}

/**
 * The style for the tap area around a button of this size: at least 44 high to touch, whatever
 * the look's own height, without taking more room.
 */
export function buttonTouchTarget(size: string): ViewStyle {
  // The least the look is drawn high: one label line (12 x 1.4) and the padding.
  return touchTarget({ height: 16 + 2 * buttonMetrics(size).paddingV });
}

// React Native Web ellipsizes one-line text by default; the label is cut off instead.
const clipOnWeb = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;

/**
 * A labelled button look. It takes no taps itself: the screen wraps it in a tap area (which also
 * carries the accessibility role and label) and decides there what a tap does, disabled or not.
 */
export function ButtonWidget({
  icon,
  iconPresent = true,
  iconEnd,
  iconEndPresent = false,
  content = 'Call',
  variant = 'outline',
  size = 'small',
  loading = false,
  disabled = false,
  testID = 'ButtonWidget',
}: ButtonProps) {
  const { t } = useT();
  createModel(ButtonModel, () => new ButtonModel(), {
    icon,
    iconPresent,
    iconEnd,
    iconEndPresent,
    content,
    variant,
    size,
    loading,
    disabled,
  });
  const theme = useTesselTheme();
  const look = buttonLook(variant, theme);
  const metrics = buttonMetrics(size);
  const label = t(content === '' ? 'Call' : content);
  const leading =
    icon === undefined ? <MaterialIcons name="call" size={24} color={theme.primaryText} /> : icon;

  return (
    <View testID={testID} style={{ opacity: disabled ? 0.55 : 1 }}>
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          {
            backgroundColor: look.fill,
            borderColor: look.border,
            borderWidth: look.borderWidth,
            borderRadius: metrics.radius,
          },
        ]}
      >
        <View
          testID={`${testID}-content`}
          style={[
            styles.content,
            {
              paddingHorizontal: metrics.paddingH,
              paddingVertical: metrics.paddingV,
              opacity: loading ? 0 : 1,
            },
          ]}
        >
          {iconPresent && leading ? <View testID={`${testID}-icon`}>{leading}</View> : null}
          <ThemedText
            variant="labelMedium"
            family="Inter"
            lineHeight={1.4}
            color={look.label as TextColor}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[styles.label, clipOnWeb]}
          >
            {label}
          </ThemedText>
          {iconEndPresent && iconEnd ? <View testID={`${testID}-icon-end`}>{iconEnd}</View> : null}
        </View>
        {loading ? (
          <View style={styles.busy} pointerEvents="none">
            <ActivityIndicator size="small" color={look.label} accessibilityLabel={t('Loading')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: space.xs, maxWidth: '100%' },
  label: { flexShrink: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
