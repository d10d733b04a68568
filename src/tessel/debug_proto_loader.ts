// The encoder's one entry point, kept apart so that it loads as its own chunk. Reports go only to
// the developer tools of a development build; a production build drops the encoder.
export const loadDebugProto = () =>
  __DEV__
    ? import('./debug_proto')
    : Promise.reject(new Error('Debug reports are for development builds'));
