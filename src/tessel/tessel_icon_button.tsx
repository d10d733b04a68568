import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/logger/logger';

import { errorText } from './tessel_util';
import { touchTarget } from './touch_target';

export type TesselIconButtonProps = {
  /** The icon as drawn, glyph, size and colour included. */
  icon: ReactNode;
  borderRadius: number;
  buttonSize: number;
  fillColor: string;
  onPressed?: () => Promise<void> | void;
  accessibilityLabel: string;
  testID?: string;
};

/**
 * The square icon button of headers and cards. A press while the previous press's action is still
 * running is ignored, so a slow action cannot run twice.
 */
export function TesselIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  onPressed,
  accessibilityLabel,
  testID,
}: TesselIconButtonProps) {
  // The ref answers at once, before a rebuild could show the state.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPressed?.();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onPressed]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy }}
      // A failed action has nobody to tell but the debug log.
      onPress={() => void press().catch((error: unknown) => debugLog(errorText(error)))}
      style={touchTarget({ width: buttonSize, height: buttonSize })}
    >
      <View
        testID={testID && `${testID}-look`}
        style={[
          styles.button,
          { width: buttonSize, height: buttonSize, borderRadius, backgroundColor: fillColor },
        ]}
      >
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
});
