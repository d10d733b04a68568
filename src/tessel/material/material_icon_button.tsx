import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTesselTheme } from '@/tessel/tessel_theme';
import { MIN_TOUCH_TARGET as MIN_TOUCH } from '@/tessel/touch_target';

import { PressShade } from './material_metrics';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// A pointer resting this long, or a long press, shows the tooltip; it goes this long after.
const SHOW_AFTER_MS = 500;
// Room the drawn circle keeps around itself.
const MARGIN = 6;
const HIDE_AFTER_MS = 1500;

/**
 * A round icon button. Its tooltip names it to screen readers and shows on a long press, or when
 * a mouse rests on it.
 */
export function MaterialIconButton({
  icon,
  tooltip,
  onPress,
  color,
  size = 24,
  testID,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  const { material } = useTesselTheme();
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = (fn: () => void, ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(fn, ms);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The round button is half as wide again as its icon.
  const drawn = size * 1.5;
  // The control is laid out at 44 points or more around the drawn circle; the margin gives back
  // what it adds, so the button takes the room it is drawn in.
  const target = Math.max(MIN_TOUCH, drawn);
  return (
    <View style={{ margin: MARGIN - (target - drawn) / 2 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        onLongPress={() => {
          setTipShown(true);
          later(() => setTipShown(false), HIDE_AFTER_MS);
        }}
        onHoverIn={() => later(() => setTipShown(true), SHOW_AFTER_MS)}
        onHoverOut={() => later(() => setTipShown(false), 0)}
        style={[styles.target, { width: target, height: target }]}
      >
        {(state) => (
          <View style={[styles.circle, { width: drawn, height: drawn, borderRadius: drawn / 2 }]}>
            <PressShade
              shown={state.pressed || Boolean((state as { hovered?: boolean }).hovered)}
              color={color ?? material.text}
              radius={drawn / 2}
            />
            <MaterialIcons name={icon} size={size} color={color ?? material.text} />
          </View>
        )}
      </Pressable>
      {tipShown && (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[
            styles.tip,
            { backgroundColor: material.tooltip, borderRadius: material.roundness },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[styles.tipText, material.regular, { color: material.surface }]}
          >
            {tooltip}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tip: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    marginBottom: 8,
    paddingHorizontal: 16,
    height: 32,
    justifyContent: 'center',
    zIndex: 1,
  },
  tipText: { fontSize: 14 },
});
