/** Firebase Core. */
export interface FirebaseCorePort {
  /** Initialises the default app from the build's settings; idempotent. */
  initializeApp(): Promise<void>;
}
