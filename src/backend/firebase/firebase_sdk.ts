// Loaded on demand, so a build without a Firebase project never evaluates the SDK (on the web the
// bundler puts it in a separate chunk that is never fetched).
export async function loadFirebaseSdk() {
  const [app, firestore, store] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('@/platform/document_store/firestore_store'),
  ]);
  return { app, firestore, store };
}
