/*
 * Runs the web sheet against a stubbed `navigator` whose `share` succeeds, rejects or is missing,
 * to pin which outcomes reach the caller as errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './web';

describe('the web share sheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Passing undefined still defines the property, but its type is no longer a function, so the
  // sheet throws before it tries to share.
  const withShare = (share: ((data: ShareData) => Promise<void>) | undefined) =>
    vi.stubGlobal('navigator', { ...navigator, share });

  it('hands the text with the subject as its title', async () => {
    const share = vi.fn(() => Promise.resolve());
    withShare(share);
    await webShareSheet.share('https://store.example/x', 'Check out X');
    expect(share).toHaveBeenCalledWith({ title: 'Check out X', text: 'https://store.example/x' });
  });

  // Both rejections are DOMExceptions, so only the name tells them apart: AbortError resolves,
  // NotAllowedError is rethrown.
  it.each<[string, (() => Promise<void>) | undefined, string | null]>([
    ['a sheet the user dismissed', () => Promise.reject(new DOMException('', 'AbortError')), null],
    [
      'a sheet the browser refused',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'no',
    ],
    ['a browser without one', undefined, 'This browser has no share sheet'],
  ])('ends quietly only for %s', async (_, share, failure) => {
    withShare(share);
    const shared = webShareSheet.share('t', 's');
    await (failure === null
      ? expect(shared).resolves.toBeUndefined()
      : expect(shared).rejects.toThrow(failure));
  });
});
