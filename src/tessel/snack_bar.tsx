import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/i18n';
import { MaterialButton } from '@/tessel/material/material_button';
import { materialShadow } from '@/tessel/material/material_metrics';
import { MaterialIcon } from '@/tessel/material_icon';
import { PRIMARY_TEXT_ON_DARK } from '@/tessel/readable_shades';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { MIN_TOUCH_TARGET as MIN_TOUCH } from '@/tessel/touch_target';

export const SNACK_BAR_MS = 4000;
export const HINT_SNACK_BAR_MS = 2000;

/** A button on the snack bar; pressing it also dismisses the snack bar. */
export type SnackBarAction = { label: string; onPress: () => void };

/** `durationMs` Infinity keeps the snack bar until it is dismissed. */
type ShowSnackBar = (message: string, durationMs?: number, action?: SnackBarAction) => void;

type Shown = {
  message: string;
  durationMs: number;
  action?: SnackBarAction;
  key: number;
  /** The page (route key) that showed it, when it was shown from a page. */
  owner?: string;
};

type Host = {
  show: (shown: Omit<Shown, 'key'>) => void;
  /** Hides the snack bar if `owner` showed it and it would otherwise stay until dismissed. */
  releasePage: (owner: string) => void;
  /** An open dialog draws the snack bar above itself; the last one opened wins. */
  addOutlet: (id: number) => void;
  removeOutlet: (id: number) => void;
};

type Showing = { shown: Shown | null; dismiss: () => void; outlet: number | null };

// Two contexts: pages that only show messages are not redrawn when one appears.
const SnackBarContext = createContext<Host | null>(null);
const ShowingContext = createContext<Showing | null>(null);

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

/**
 * The app's one snack bar; a new message replaces the one showing. It has a close control and can
 * be swiped away; one that stays until dismissed goes with the page that showed it.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [outlets, setOutlets] = useState<readonly number[]>([]);
  const dismiss = useCallback(() => setShown(null), []);
  const host = useMemo<Host>(
    () => ({
      show: (next) => setShown((prev) => ({ ...next, key: (prev?.key ?? 0) + 1 })),
      releasePage: (owner) =>
        setShown((prev) =>
          prev?.owner === owner && prev.durationMs === Number.POSITIVE_INFINITY ? null : prev,
        ),
      addOutlet: (id) => setOutlets((prev) => [...prev, id]),
      removeOutlet: (id) => setOutlets((prev) => prev.filter((o) => o !== id)),
    }),
    [],
  );
  // The host keeps the time, so a bar that moves into or out of a dialog keeps its own.
  useEffect(() => {
    if (!shown || !Number.isFinite(shown.durationMs)) return;
    const timer = setTimeout(
      () => setShown((prev) => (prev === shown ? null : prev)),
      shown.durationMs,
    );
    return () => clearTimeout(timer);
  }, [shown]);
  const outlet = outlets.length > 0 ? outlets[outlets.length - 1] : null;
  const showing = useMemo(() => ({ shown, dismiss, outlet }), [shown, dismiss, outlet]);
  return (
    <SnackBarContext.Provider value={host}>
      <ShowingContext.Provider value={showing}>
        {children}
        {outlet === null && shown && (
          <ShownSnackBar key={shown.key} shown={shown} onDismiss={dismiss} />
        )}
      </ShowingContext.Provider>
    </SnackBarContext.Provider>
  );
}

let nextOutlet = 1;

/** Where a modal layer (a dialog) draws the snack bar while it is open, above its own content. */
export function SnackBarOutlet() {
  const host = useContext(SnackBarContext);
  const showing = useContext(ShowingContext);
  const [id] = useState(() => nextOutlet++);
  useLayoutEffect(() => {
    if (!host) return;
    host.addOutlet(id);
    return () => host.removeOutlet(id);
  }, [host, id]);
  if (!showing?.shown || showing.outlet !== id) return null;
  return (
    <ShownSnackBar key={showing.shown.key} shown={showing.shown} onDismiss={showing.dismiss} />
  );
}

function ShownSnackBar({ shown, onDismiss }: { shown: Shown; onDismiss: () => void }) {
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

/**
 * Shows a snack bar. From inside a page, one that stays until dismissed is hidden when the page is
 * left or closed, so it never covers the next page.
 */
export function useSnackBar(): ShowSnackBar {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBar is used outside SnackBarHost');
  const navigation = useContext(NavigationContext);
  const owner = useContext(NavigationRouteContext)?.key;

  // A page is left when another is pushed above it (blur) or when it is popped or reset away.
  useEffect(() => {
    if (owner === undefined || !navigation) return;
    const release = () => host.releasePage(owner);
    const offBlur = navigation.addListener('blur', release);
    const offRemove = navigation.addListener('beforeRemove', release);
    return () => {
      offBlur();
      offRemove();
    };
  }, [host, navigation, owner]);

  return useCallback<ShowSnackBar>(
    (message, durationMs = SNACK_BAR_MS, action) => {
      // A late answer for a page that is no longer shown would leave a message nobody can act on.
      const persistent = durationMs === Number.POSITIVE_INFINITY;
      if (persistent && navigation && !navigation.isFocused()) return;
      host.show({ message, durationMs, action, owner });
    },
    [host, navigation, owner],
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
