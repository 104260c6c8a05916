/** The error kinds arrive as text, as the SDK names them (for example `NO_FILL`). */
export interface UnityInitOptions {
  gameId: string;
  testMode: boolean;
  /** True disables ads when the app runs in Firebase Test Lab. */
  disableInFirebaseTestLab: boolean;
  onComplete(): void;
  onFailed(error: string, message: string): void;
}

export interface UnityLoadOptions {
  placementId: string;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface UnityShowOptions {
  placementId: string;
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

/** The Unity Ads SDK. Like the SDK, it keeps one set of load and one set of show callbacks per placement. */
export interface UnityAdsPort {
  initialize(options: UnityInitOptions): Promise<void>;
  load(options: UnityLoadOptions): Promise<void>;
  showVideoAd(options: UnityShowOptions): Promise<void>;
}
