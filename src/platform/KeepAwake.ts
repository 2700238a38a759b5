/** Keeps the screen from dimming or locking while the app is in the foreground. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
}
