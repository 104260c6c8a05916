/** A small key-value store kept across runs. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  /** The shared store; the first call opens it. */
  getInstance(): Promise<PreferencesStore>;
}
