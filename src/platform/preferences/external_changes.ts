// On a device the app is the storage's only writer, so there is nothing to watch.
export const watchExternalChanges = undefined;
