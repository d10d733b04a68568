// localStorage is shared by every tab of the site; the browser tells the other tabs of a change.
export function watchExternalChanges(onChange: (key: string | null) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) {
      onChange(event.key);
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
