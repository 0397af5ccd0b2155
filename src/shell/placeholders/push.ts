/** The page's push registration, as far as signing out and switching use it. */
export interface PushRegistrar {
  /** Answers when done; never raises. */
  unregister(): Promise<void>;
}

const registrar: PushRegistrar = Object.freeze({ unregister: async () => {} });

/** Stand-in until push registration exists: nothing is registered, so nothing to undo. */
export function getPushRegistrar(): PushRegistrar {
  return registrar;
}
