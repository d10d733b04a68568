// The encoder's one entry point, kept apart so that it loads as its own chunk.
export const loadDebugProto = () => import('./debug_proto');
