import { checkBaseUrl } from '../core/baseUrl';

export { checkBaseUrl, InsecureBaseUrlError, isLoopbackHost } from '../core/baseUrl';
/** Deployment settings; a build may set them through VITE_ variables, the browser phone at launch. */
interface Settings {
  /** The account server, an HTTPS URL ending in "/". */
  baseUrl: string;
  /** A public host whose lookup tells whether the phone reaches the internet. */
  reachabilityHost: string;
  /** Where "Feedback" writes to. */
  supportMail: string;
}

const BUILT_IN_BASE_URL = 'https://accounts.mirelo.app/';

const env = import.meta.env as Record<string, string | undefined>;

function builtInBaseUrl(): string {
  try {
    return checkBaseUrl(env.VITE_ACCOUNT_BASE_URL ?? BUILT_IN_BASE_URL);
  } catch (error) {
    console.error('VITE_ACCOUNT_BASE_URL refused', error);
    return BUILT_IN_BASE_URL;
  }
}

const defaults: Settings = {
  baseUrl: builtInBaseUrl(),
  reachabilityHost: env.VITE_REACHABILITY_HOST ?? 'www.mirelo.app',
  supportMail: env.VITE_SUPPORT_MAIL ?? 'support@mirelo.app',
};

let current: Settings = { ...defaults };

export const AppConfig = {
  get baseUrl(): string {
    return current.baseUrl;
  },
  get reachabilityHost(): string {
    return current.reachabilityHost;
  },
  get supportMail(): string {
    return current.supportMail;
  },
  /**
   * Called once at launch, before any request (the browser phone points at its local server).
   * Throws InsecureBaseUrlError, changing nothing, for a base URL that is not HTTPS or loopback.
   */
  configure(overrides: Partial<Settings>): void {
    const next = { ...current, ...overrides };
    if (overrides.baseUrl !== undefined) next.baseUrl = checkBaseUrl(overrides.baseUrl);
    current = next;
  },
  /** Back to the built-in values (tests only). */
  resetForTests(): void {
    current = { ...defaults };
  },
};
