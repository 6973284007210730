/*
 * Covers how code fetched on demand is shared, kept and asked for again after a failure. Mock
 * importers stand in for the real import, so the tests can count the fetches and read the
 * addresses used. A retry depends on the failed import's message naming an address, which is why
 * `addressIn` is tested on its own afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { addressIn, codeOnDemand } from './codeOnDemand';

const HOME = 'https://app.example/assets/index-9f8e.js';
const CHUNK = 'https://app.example/assets/PlayerScreen-a1b2.js';
const failedAt = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('code on demand', () => {
  it('is fetched once for every caller, and kept', async () => {
    const importModule = vi.fn(() => Promise.resolve({ Screen: 'screen' }));
    const code = codeOnDemand(importModule, (module) => module.Screen);
    // Both calls come before the import settles and must share it; the call below comes after and
    // must get the kept result.
    expect(await Promise.all([code.load(), code.load()])).toEqual(['screen', 'screen']);
    expect(await code.load()).toBe('screen');
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failure, at an address of its own each time', async () => {
    const importModule = vi.fn(() => Promise.reject<{ Screen: string }>(failedAt(CHUNK)));
    const importAddress = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Screen: 'screen' });
    const code = codeOnDemand(importModule, (module) => module.Screen, {
      importAddress,
      home: HOME,
    });

    // Three rounds of loading, three imports: the pair shares the plain import, the next load
    // tries "?retry=1" and fails, and the last gets the code from "?retry=2". The number must
    // grow, because a browser may remember a failed import under its address.
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('Failed to fetch');
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    expect(await code.load()).toBe('screen');
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(importAddress.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
  });

  // With no address in the message there is nothing to add a retry number to, so the original
  // import runs a second time.
  it('imports as at first when the failure names no address of its own', async () => {
    const importModule = vi
      .fn<() => Promise<{ Screen: string }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue({ Screen: 'screen' });
    const importAddress = vi.fn();
    const code = codeOnDemand(importModule, (module) => module.Screen, {
      importAddress,
      home: HOME,
    });
    await expect(code.load()).rejects.toThrow();
    expect(await code.load()).toBe('screen');
    expect(importModule).toHaveBeenCalledTimes(2);
    expect(importAddress).not.toHaveBeenCalled();
  });
});

describe('the address a failed import names', () => {
  // Browsers word this failure differently, so the address is looked for within the text. It
  // counts only on the same origin as `HOME`, where a different port is already another origin.
  // Dropping "?retry=3" gives back the bare chunk address, so retry numbers do not pile up.
  it.each([
    ['a chunk of this origin', failedAt(CHUNK), CHUNK],
    ['its query and fragment dropped', failedAt(`${CHUNK}?retry=3#x`), CHUNK],
    ['another origin', failedAt('https://elsewhere.example/assets/x.js'), undefined],
    ['another port', failedAt('https://app.example:8443/assets/x.js'), undefined],
    ['no address', new TypeError('Importing a module script failed.'), undefined],
    ['a text thrown', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
  ])('%s', (_, error, address) => {
    expect(addressIn(error, HOME)).toBe(address);
  });
});
