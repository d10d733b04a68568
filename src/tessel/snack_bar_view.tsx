import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/i18n';
import { MaterialButton } from '@/tessel/material/material_button';
import { materialShadow } from '@/tessel/material/material_metrics';
import { MaterialIcon } from '@/tessel/material_icon';
import { PRIMARY_TEXT_ON_DARK } from '@/tessel/readable_shades';
import { type Shown } from '@/tessel/snack_bar';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { MIN_TOUCH_TARGET as MIN_TOUCH } from '@/tessel/touch_target';

// A sideways drag this far, or a quick flick, sends the snack bar away.
const SWIPE_DISTANCE = 64;
const SWIPE_SPEED = 0.5;

// The close glyph is 20 points; its control is laid out at 44 and gives the extra back in margins,
// so the bar keeps its height.
const CLOSE_ICON = 20;
const CLOSE_PAD = (MIN_TOUCH - CLOSE_ICON) / 2;
const CLOSE_DRAWN_PAD = 4;

export function isDismissSwipe(dx: number, vx: number): boolean {
  return Math.abs(dx) >= SWIPE_DISTANCE || Math.abs(vx) >= SWIPE_SPEED;
}

/** The bar showing one message: it fades in, has a close control and can be swiped away. */
export function ShownSnackBar({ shown, onDismiss }: { shown: Shown; onDismiss: () => void }) {
  const { t } = useT();
  const { material } = useTesselTheme();
  const insets = useSafeAreaInsets();
  const [dragX] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  // `onDismiss` is the host's stable callback, so the responder made once keeps a current one.
  const [swipe] = useState(() =>
    PanResponder.create({
      // The controls inside are asked first and keep their taps; the rest of the bar is a handle.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => dragX.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        if (isDismissSwipe(g.dx, g.vx)) onDismiss();
        else Animated.spring(dragX, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => dragX.setValue(0),
    }),
  );
  const { action } = shown;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        {
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <Animated.View
        testID="snack-bar"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          materialShadow(6),
          {
            backgroundColor: material.onSurface,
            borderRadius: material.roundness,
            opacity,
            transform: [{ translateX: dragX }],
          },
        ]}
      >
        <View style={styles.content}>
          <View style={styles.row} {...swipe.panHandlers}>
            {/* A drag that selected text would end the swipe on the web. */}
            <Text selectable={false} style={[styles.message, { color: material.surface }]}>
              {t(shown.message)}
            </Text>
            {action && (
              <MaterialButton
                mode="text"
                compact
                label={t(action.label)}
                textColor={PRIMARY_TEXT_ON_DARK}
                onPress={() => {
                  action.onPress();
                  onDismiss();
                }}
              />
            )}
            <Pressable
              testID="snack-bar-dismiss"
              accessibilityRole="button"
              accessibilityLabel={t('Dismiss message')}
              onPress={onDismiss}
              style={styles.close}
            >
              <MaterialIcon name="close" size={CLOSE_ICON} color={material.surface} />
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', margin: 8, minHeight: 48 },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  message: { flex: 1, fontSize: 14 },
  close: { padding: CLOSE_PAD, margin: CLOSE_DRAWN_PAD - CLOSE_PAD },
});
