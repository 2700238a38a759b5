export type LifecycleState = 'inactive' | 'resumed';

/** The app's life on the phone: foreground changes, the system back action and leaving. */
export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The system back button or gesture. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app (Android); the process ends. */
  exitApp(): void;
}
