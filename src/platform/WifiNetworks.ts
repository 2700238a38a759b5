/** The phone's Wi-Fi as the connection check reads it, and its other ways out. */
export interface WifiStatus {
  /** Wi-Fi switched on; null where the phone does not say (it is then on when a network is joined). */
  readonly enabled: boolean | null;
  /** The network the phone is joined to, or null when it is joined to none or keeps the name to itself. */
  readonly joined: string | null;
  /** False while the phone keeps the joined network's name private (no location permission yet). */
  readonly nameKnown: boolean;
  /** Mobile data is on and may carry what the app sends to the camera. */
  readonly mobileData: boolean;
  /** A VPN is up; null where the phone cannot tell. */
  readonly vpn: boolean | null;
}

/**
 * How the app may join a network here: by a visible network's name (Android 10 and later, through
 * a network request), by the beginning of a name (iOS, through a hotspot configuration), or not.
 */
export type JoinSupport = 'byName' | 'byPrefix' | 'none';

/** Why a listing or a join did not happen; the phone stays on the network it was on. */
export type JoinFailure =
  /** The user turned the system's join prompt down. */
  | 'refused'
  /** The location permission, which the phone asks before it names networks, is refused. */
  | 'permissionDenied'
  /** The listing would prompt for the permission and was told not to. */
  | 'permissionNeeded'
  | 'wifiOff'
  /** No network of that name, or with that beginning, is in reach. */
  | 'notFound'
  | 'timedOut'
  | 'failed';

export type VisibleNetworks = { readonly names: readonly string[] } | { readonly failure: JoinFailure };

/** Camera networks are open: no password is ever given, so none is ever kept. */
export type JoinTarget = { readonly name: string } | { readonly prefix: string };

export type JoinResult = { readonly joined: string } | { readonly failure: JoinFailure };

export interface WifiNetworks {
  status(): Promise<WifiStatus>;
  joinSupport(): Promise<JoinSupport>;
  /**
   * The names of the networks in reach (where `joinSupport` is "byName"). Asks for the permission
   * the phone needs first only when `askPermission` is set: the user has just tapped "Join".
   */
  visibleNetworks(options: { askPermission: boolean }): Promise<VisibleNetworks>;
  /** Joins an open network; a failure leaves the phone where it was. */
  join(target: JoinTarget): Promise<JoinResult>;
}
