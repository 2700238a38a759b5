/** Deployment settings; a build may set them through VITE_ variables, the browser phone at launch. */
interface Settings {
  /** The account server, an HTTPS URL ending in "/". */
  baseUrl: string;
  /** A public host whose lookup tells whether the phone reaches the internet. */
  reachabilityHost: string;
  /** Where "Feedback" writes to. */
  supportMail: string;
}

/** A base URL the app will not send credentials to. */
export class InsecureBaseUrlError extends Error {
  override readonly name = 'InsecureBaseUrlError';
}

const BUILT_IN_BASE_URL = 'https://accounts.mirelo.app/';

/** Loopback only: 127.0.0.0/8, ::1 and localhost never leave the machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The account server's base URL as the app uses it, ending in "/". The protocol sends passwords
 * and tokens, so anything but HTTPS is refused unless it stays on this machine.
 */
export function checkBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new InsecureBaseUrlError(`not a URL: ${JSON.stringify(text)}`);
  }
  if (url.username || url.password) throw new InsecureBaseUrlError('a base URL holds no credentials');
  if (url.search || url.hash) throw new InsecureBaseUrlError('a base URL has no query or fragment');
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopback) throw new InsecureBaseUrlError(`not HTTPS: ${url.origin}`);
  const href = url.href;
  return href.endsWith('/') ? href : `${href}/`;
}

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
