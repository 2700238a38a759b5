/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** "firebase" turns on the phone's analytics plugin; absent, events are dropped. */
  readonly VITE_ANALYTICS?: string;
}
