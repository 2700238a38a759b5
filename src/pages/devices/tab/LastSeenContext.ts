import { createContext } from 'react';
import type { LastSeenMap } from '../../../widgets/device/LastSeenMap';

/** The Devices tab's last-seen map, for the offline cards and rows. */
export const LastSeenContext = createContext<LastSeenMap | null>(null);
