/** Hands addresses over to other apps; never opens them inside this app. */
export interface UrlLauncherPort {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external app. Resolves true when the platform took it. */
  openExternal(url: string): Promise<boolean>;
}
