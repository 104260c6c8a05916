/** The screen-orientation lock. */
export interface OrientationPort {
  /** Keeps the app in portrait, upright only (never upside down). */
  lockPortraitUp(): Promise<void>;
}
