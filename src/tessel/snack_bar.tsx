import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, type MD2Theme, Snackbar, useTheme } from 'react-native-paper';

import { useT } from '@/i18n/i18n';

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
};

const SnackBarContext = createContext<Host | null>(null);

// A sideways drag this far, or a quick flick, sends the snack bar away.
const SWIPE_DISTANCE = 64;
const SWIPE_SPEED = 0.5;

export function isDismissSwipe(dx: number, vx: number): boolean {
  return Math.abs(dx) >= SWIPE_DISTANCE || Math.abs(vx) >= SWIPE_SPEED;
}

/**
 * The app's one snack bar; a new message replaces the one showing. It has a close control and can
 * be swiped away; one that stays until dismissed goes with the page that showed it.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const dismiss = useCallback(() => setShown(null), []);
  const host = useMemo<Host>(
    () => ({
      show: (next) => setShown((prev) => ({ ...next, key: (prev?.key ?? 0) + 1 })),
      releasePage: (owner) =>
        setShown((prev) =>
          prev?.owner === owner && prev.durationMs === Number.POSITIVE_INFINITY ? null : prev,
        ),
    }),
    [],
  );
  return (
    <SnackBarContext.Provider value={host}>
      {children}
      {shown && <ShownSnackBar key={shown.key} shown={shown} onDismiss={dismiss} />}
    </SnackBarContext.Provider>
  );
}

function ShownSnackBar({ shown, onDismiss }: { shown: Shown; onDismiss: () => void }) {
  const { t } = useT();
  // The app runs Paper with its MD2 theme (see main.tsx).
  const { colors } = useTheme<MD2Theme>();
  const [dragX] = useState(() => new Animated.Value(0));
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
    <Snackbar
      visible
      duration={shown.durationMs}
      onDismiss={onDismiss}
      testID="snack-bar"
      style={{ transform: [{ translateX: dragX }] }}
    >
      <View style={styles.row} {...swipe.panHandlers}>
        {/* A drag that selected text would end the swipe on the web. */}
        <Text selectable={false} style={[styles.message, { color: colors.surface }]}>
          {t(shown.message)}
        </Text>
        {action && (
          <Button
            mode="text"
            compact
            textColor={colors.accent}
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
          >
            {t(action.label)}
          </Button>
        )}
        <Pressable
          testID="snack-bar-dismiss"
          accessibilityRole="button"
          accessibilityLabel={t('Dismiss message')}
          onPress={onDismiss}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={20} color={colors.surface} />
        </Pressable>
      </View>
    </Snackbar>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  message: { flex: 1, fontSize: 14 },
  close: { padding: 4 },
});
