import { Store } from '../../core/Store';
import { checkBaseUrl } from '../../core/baseUrl';
import type { BrowserPhone } from '../BrowserPhone';

const SETTING = 'accountServer';
export const DEFAULT_ACCOUNT_SERVER = 'http://127.0.0.1:8787/';
/** The launch address's query parameter that points this launch at another server. */
export const ACCOUNT_SERVER_PARAM = 'accountServer';

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Which account server the app talks to: the panel's setting (kept across launches), unless the
 * launch address names one. It takes effect at launch; changing it restarts the app.
 */
export class AccountServerSetting {
  /** The panel's setting. */
  readonly saved: string;
  /** Named by the launch address, winning over the setting for this launch. */
  readonly fromLaunch: string | null;
  /** Why a named server is not used, when it is not. */
  readonly problem = new Store<string | null>(null);

  constructor(
    readonly phone: BrowserPhone,
    launchQuery: string,
  ) {
    this.saved = phone.settings.read(SETTING, DEFAULT_ACCOUNT_SERVER, isText);
    this.fromLaunch = new URLSearchParams(launchQuery).get(ACCOUNT_SERVER_PARAM);
  }

  /** The base URL in use this launch: the first of the launch's, the setting and the default that is allowed. */
  get baseUrl(): string {
    for (const [source, candidate] of [
      ['launch address', this.fromLaunch],
      ['setting', this.saved],
    ] as const) {
      if (candidate === null) continue;
      try {
        return checkBaseUrl(candidate);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        if (this.problem.value === null) {
          this.problem.set(`The ${source}'s server is refused: ${reason}`);
          this.phone.log.add('system', `account server of the ${source} refused: ${reason}`);
        }
      }
    }
    return DEFAULT_ACCOUNT_SERVER;
  }

  /** Stores a new setting and restarts the app on it; a URL the app would refuse is not stored. */
  save(text: string): string | null {
    let url: string;
    try {
      url = checkBaseUrl(text.trim());
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
    this.phone.settings.write(SETTING, url);
    this.phone.log.add('system', `account server: ${url}, restarting the app`);
    this.phone.startApp();
    return null;
  }
}
