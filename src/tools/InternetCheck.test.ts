import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/Platform';
import { NetworkUnreachableError } from '../platform/Network';
import { fakePlatform } from '../testing/fakePlatform';
import { checkInternet } from './InternetCheck';

describe('checkInternet', () => {
  it.each([
    ['an answer', async () => ['203.0.113.9'], 'reachable'],
    ['no address', async () => [], 'reachable'],
    ['no network', async (host: string) => Promise.reject(new NetworkUnreachableError(host)), 'unreachable'],
    ['another failure', async () => Promise.reject(new Error('resolver broke')), 'failed'],
  ] as const)('%s gives %s', async (_label, lookupHost, expected) => {
    const fake = fakePlatform('android', { network: { connectionType: async () => 'wifi', lookupHost } });
    setPlatform(fake.platform);
    expect(await checkInternet()).toBe(expected);
  });
});
