import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedKeychain } from './SimulatedKeychain';

declare module '../SimulatedService' {
  interface SimulatedParts {
    keychain: SimulatedKeychain;
  }
}

export const keychainService = defineService({
  name: 'keychain',
  create: ({ phone }) => new SimulatedKeychain(phone),
  platform: (secureStore) => ({ secureStore }),
  panel: lazy(() => import('./KeychainSection').then((m) => ({ default: m.KeychainSection }))),
  reset: (keychain) => keychain.reset(),
});
