import { devanagariFontFiles } from '@/platform/fonts/font_files';
import { fontProvider } from '@/platform/fonts/font_provider';

let loading: Promise<void> | null = null;

/** Loads the Devanagari faces once, on first need; the files are fetched only then. */
export function loadDevanagariFont(): Promise<void> {
  loading ??= devanagariFontFiles()
    .then((files) => fontProvider.loadSwapping(files))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
