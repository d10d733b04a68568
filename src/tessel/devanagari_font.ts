/*
 * Registers four weights of one font family through fontProvider, with a single module-level
 * promise as its only state, shared by all callers.
 */
import { fontProvider } from '@/platform/fonts/font_provider';

let loading: Promise<void> | null = null;

/** Loads the Devanagari faces once, on first need; the modules are fetched only then. */
export function loadDevanagariFont(): Promise<void> {
  loading ??= Promise.all([
    import('@expo-google-fonts/noto-sans-devanagari/400Regular'),
    import('@expo-google-fonts/noto-sans-devanagari/500Medium'),
    import('@expo-google-fonts/noto-sans-devanagari/600SemiBold'),
    import('@expo-google-fonts/noto-sans-devanagari/700Bold'),
  ])
    .then(([r, m, s, b]) =>
      fontProvider.loadSwapping({
        NotoSansDevanagari_400Regular: r.NotoSansDevanagari_400Regular,
        NotoSansDevanagari_500Medium: m.NotoSansDevanagari_500Medium,
        NotoSansDevanagari_600SemiBold: s.NotoSansDevanagari_600SemiBold,
        NotoSansDevanagari_700Bold: b.NotoSansDevanagari_700Bold,
      }),
    )
    .catch((e: unknown) => {
      // Forgetting the failed promise lets the next call try again; rethrowing still rejects for
      // callers already waiting on this one.
      loading = null;
      throw e;
    });
  return loading;
}
