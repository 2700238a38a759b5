/** Deployment settings; a build may set them through VITE_ variables, the browser phone at launch. */
interface Settings {
  /** The account server, an HTTPS URL ending in "/". */
  baseUrl: string;
  /** A public host whose lookup tells whether the phone reaches the internet. */
  reachabilityHost: string;
  /** Where "Feedback" writes to. */
  supportMail: string;
}

const env = import.meta.env as Record<string, string | undefined>;

const defaults: Settings = {
  baseUrl: env.VITE_ACCOUNT_BASE_URL ?? 'https://accounts.mirelo.app/',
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
  /** Called once at launch, before any request (the browser phone points at its local server). */
  configure(overrides: Partial<Settings>): void {
    current = { ...current, ...overrides };
  },
  /** Back to the built-in values (tests only). */
  resetForTests(): void {
    current = { ...defaults };
  },
};
