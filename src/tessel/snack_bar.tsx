import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Snackbar } from 'react-native-paper';

export const SNACK_BAR_MS = 4000;
export const HINT_SNACK_BAR_MS = 2000;

type ShowSnackBar = (message: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

type Shown = { message: string; durationMs: number; key: number };

/** The app's one snack bar; a new message replaces the one showing. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowSnackBar>((message, durationMs = SNACK_BAR_MS) => {
    setShown((prev) => ({ message, durationMs, key: (prev?.key ?? 0) + 1 }));
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.key}
        visible={shown !== null}
        duration={shown?.durationMs ?? SNACK_BAR_MS}
        onDismiss={() => setShown(null)}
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
