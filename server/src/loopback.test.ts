// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from './loopback';

describe('loopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('address %s: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.each([
    ['127.0.0.1:8787', true],
    ['localhost', true],
    ['localhost:5173', true],
    ['[::1]:8787', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.example:8787', false],
    ['[::1]evil.example', false],
    ['[::1]:8787evil.example', false],
    ['[::ffff:127.0.0.1]:80', true],
    ['[fe80::1]:8787', false],
    ['LOCALHOST:5173', true],
    ['localhost:8787@evil.example', false],
    ['127.0.0.1 evil.example', false],
  ])('host %s: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  // An origin is scheme, host and port only, hence the refused path. Browsers send the word `null`
  // for an opaque origin.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4323', true],
    ['http://localhost', true],
    ['http://[::1]:5173', true],
    ['https://127.0.0.1:5173', false],
    ['http://127.0.0.1:5173/path', false],
    ['http://evil.example', false],
    ['null', false],
  ])('origin %s: %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});
