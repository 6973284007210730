/**
 * The app build's first-screen job. The page asks in its head for the pictures the first screen
 * draws before anything else (./pictures.ts), so they arrive while the code loads. A build also
 * ships the page with the first screen drawn in (./build.ts) and the few lines of script that
 * hold a tap on it until the app runs, or say that it could not start when it does not come
 * (./heldTap.ts), unless it leaves that measure out
 * (`VITE_SPEED_MEASURES_OFF=firstScreen`); the development server never draws it, so that a
 * change to a component shows at once.
 *
 * Loaded with the build's configuration, in Node: of our code it imports only types, its own
 * folder, the start failure's markup (../startFailure.ts, which imports nothing) and the helper
 * that makes asset addresses.
 */
import type { Plugin } from 'vite';
// Loaded in Node with the build's configuration, where `@/` names nothing.
// eslint-disable-next-line no-restricted-imports
import { assetAddress } from '../../lib/assetAddress.ts';
import type { AppDocument } from '@/config';
import { drawFirstScreen, withFirstScreen } from './build.ts';
import { holdTapScript } from './heldTap.ts';
import { firstScreenPictures } from './pictures.ts';

/** What the job reads of the build, as it stands when the page is written. */
export interface FirstScreenBuild {
  /** The app's checked document; none when it has problems. */
  readonly document: AppDocument | undefined;
  /** Where the site is served from. */
  readonly base: string;
  readonly root: string;
  readonly mode: string;
  /** Whether the build draws the first screen into the page. */
  readonly drawsFirstScreen: boolean;
}

export function firstScreenPlugin(build: FirstScreenBuild): Plugin {
  return {
    name: 'orvanta-app-first-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(page, context) {
        const { document, base } = build;
        if (!document) return page;
        const tags = firstScreenPictures(document).map((path) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'image',
            href: assetAddress(base, path),
            fetchpriority: 'high',
          },
          injectTo: 'head' as const,
        }));
        if (!context.bundle || context.path !== '/index.html' || !build.drawsFirstScreen)
          return { html: page, tags };
        const html = withFirstScreen(page, await drawFirstScreen(build.root, build.mode));
        return {
          html,
          tags: [
            { tag: 'script', children: holdTapScript(document.appName), injectTo: 'head' as const },
            ...tags,
          ],
        };
      },
    },
  };
}
