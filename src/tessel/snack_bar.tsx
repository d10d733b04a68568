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

import { lazyPart } from '@/tessel/lazy_part';
import { loadShownSnackBar } from '@/tessel/snack_bar_parts';

export const SNACK_BAR_MS = 4000;
export const HINT_SNACK_BAR_MS = 2000;

/** A button on the snack bar; pressing it also dismisses the snack bar. */
export type SnackBarAction = { label: string; onPress: () => void };

/** `durationMs` Infinity keeps the snack bar until it is dismissed. */
type ShowSnackBar = (message: string, durationMs?: number, action?: SnackBarAction) => void;

export type Shown = {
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

// The bar itself is drawn only once a message shows, with code fetched behind the first screen.
const ShownSnackBar = lazyPart(loadShownSnackBar);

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
