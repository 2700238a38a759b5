/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** "1" in a phone build: the browser phone is left out. */
  readonly VITE_PHONE?: string;
}
