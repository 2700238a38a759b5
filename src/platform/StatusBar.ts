/** "dark" means dark icons, for light app backgrounds. */
export type StatusBarIconStyle = 'dark' | 'light';

export interface StatusBar {
  /** Lets the app draw under a transparent status bar with icons of the given style. */
  setOverlayStyle(style: StatusBarIconStyle): Promise<void>;
}
