import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import { Snackbar } from 'react-native-paper';

export const SNACK_BAR_MS = 4000;
export const HINT_SNACK_BAR_MS = 2000;

/** A button on the snack bar; pressing it also dismisses the snack bar. */
export type SnackBarAction = { label: string; onPress: () => void };

/** `durationMs` Infinity keeps the snack bar until it is dismissed. */
type ShowSnackBar = (message: string, durationMs?: number, action?: SnackBarAction) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

type Shown = { message: string; durationMs: number; action?: SnackBarAction; key: number };

/** The app's one snack bar; a new message replaces the one showing. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowSnackBar>((message, durationMs = SNACK_BAR_MS, action) => {
    setShown((prev) => ({ message, durationMs, action, key: (prev?.key ?? 0) + 1 }));
  }, []);
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      <Snackbar
        key={shown?.key}
        visible={shown !== null}
        duration={shown?.durationMs ?? SNACK_BAR_MS}
        onDismiss={() => setShown(null)}
        action={shown?.action}
        testID="snack-bar"
      >
        {shown?.message ?? ''}
      </Snackbar>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar is used outside SnackBarHost');
  return show;
}
