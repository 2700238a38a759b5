import type {
  JoinResult,
  JoinSupport,
  JoinTarget,
  VisibleNetworks,
  WifiNetworks,
  WifiStatus,
} from '../platform/WifiNetworks';

/** Wi-Fi for tests: its state is set directly, joins answer as told and are recorded. */
export class FakeWifiNetworks implements WifiNetworks {
  state: WifiStatus = {
    enabled: true,
    joined: 'Fairview Home',
    nameKnown: true,
    mobileData: false,
    vpn: false,
  };
  support: JoinSupport = 'byName';
  visible: VisibleNetworks = { names: ['Fairview Home', 'Brisca-3F2A'] };
  /** What the next joins answer, in turn; a join beyond them joins its target. A promise may never settle. */
  joinAnswers: (JoinResult | Promise<JoinResult>)[] = [];
  readonly joins: JoinTarget[] = [];
  readonly listings: boolean[] = [];

  async status(): Promise<WifiStatus> {
    return { ...this.state };
  }

  async joinSupport(): Promise<JoinSupport> {
    return this.support;
  }

  async visibleNetworks(options: { askPermission: boolean }): Promise<VisibleNetworks> {
    this.listings.push(options.askPermission);
    return this.visible;
  }

  join(target: JoinTarget): Promise<JoinResult> {
    this.joins.push(target);
    const next = this.joinAnswers.shift();
    if (next !== undefined) return Promise.resolve(next);
    const joined = 'name' in target ? target.name : `${target.prefix}3F2A`;
    this.state = { ...this.state, joined };
    return Promise.resolve({ joined });
  }
}
