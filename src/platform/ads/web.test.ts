/*
 * Checks how the ads SDK of the plain web answers the app: loads and initialisation fail, while
 * consent and tracking resolve without asking the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAds } from './web';

afterEach(() => {
  vi.useRealTimers();
});

describe('the web, which has no ads SDK', () => {
  it('fails initialisation and interstitials at once, and asks nobody anything', async () => {
    expect(webAds.available).toBe(false);
    await expect(webAds.initialize()).rejects.toThrow('no ads SDK on the web');
    await expect(webAds.loadInterstitial('unit')).rejects.toMatchObject({ code: -1 });
    await expect(webAds.gatherConsent()).resolves.toBe('nonPersonalised');
    await expect(webAds.requestTrackingAuthorization()).resolves.toBe('notSupported');
  });

  it('fails a banner once its creator is done, unless it was disposed first', () => {
    // The banner's failure waits on a zero-delay timer, so a fake clock can show the moment before
    // it.
    vi.useFakeTimers();
    const callbacks = () => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() });
    const kept = callbacks();
    const disposed = callbacks();
    webAds.createBanner('unit', kept);
    // Disposed in the same task, before its timer can run, so its failure must never be told.
    webAds.createBanner('unit', disposed).dispose();
    expect(kept.onFailedToLoad).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(kept.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'no ads SDK on the web' }),
    );
    expect(disposed.onFailedToLoad).not.toHaveBeenCalled();
  });
});
