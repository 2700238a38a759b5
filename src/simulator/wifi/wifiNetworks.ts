/** A Wi-Fi network the simulated phone can see. */
export interface WifiNetwork {
  readonly name: string;
  /** A network that one of the maker's Wi-Fi cameras opens. */
  readonly camera: boolean;
  readonly secured: boolean;
}

export const HOME_NETWORK = 'Fairview Home';

// Named like the cameras' own networks: the catalogue's pattern with four hex digits.
export const WIFI_NETWORKS: readonly WifiNetwork[] = [
  { name: 'Brisca-3F2A', camera: true, secured: false },
  { name: 'Brisca-7C19', camera: true, secured: false },
  { name: 'WIFI Cam_81C4', camera: true, secured: false },
  { name: HOME_NETWORK, camera: false, secured: true },
];

export function isCameraNetwork(name: string | null): boolean {
  return WIFI_NETWORKS.some((network) => network.name === name && network.camera);
}
