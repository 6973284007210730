/**
 * A test page for the browser tests of a mix of several sounds: the app's playback service
 * with its mix handler over the real mix engine (one media element per sound) and the
 * browser's media session, with the app's own sounds, commanded from the test through
 * `window.__mix`.
 */
import { assetAddress } from '@/lib';
import { createMixHarness } from './mixHarness';

export type { MixHarness, MixSnapshot } from './mixHarness';

const base = import.meta.env.BASE_URL;
window.__mix = createMixHarness({ resolveAssetUrl: (key: string) => assetAddress(base, key) });
