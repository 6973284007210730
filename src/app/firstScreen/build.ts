/**
 * The build's side of the first screen: it draws the app's home screen with the runtime's own
 * components (./draw.tsx) and writes the markup into the page's root element and its style rules
 * into the head, so the browser paints the dashboard as soon as the page has arrived. The
 * runtime then takes over the same elements (./hydrate.tsx).
 *
 * Runs in Node, inside the build: of our code it imports only types and its own folder, since
 * the build's configuration is loaded without the `@/` names.
 */
import { resolve } from 'node:path';
import type { AppDocument } from '@/config';
import type { FirstScreen, renderFirstScreen } from './draw.tsx';

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Draws the first screen of the app a build of `mode` is made for, by loading the runtime's
 * modules through a Vite server of the same configuration (no port, no watcher).
 */
export async function drawFirstScreen(root: string, mode: string): Promise<FirstScreen> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    mode,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const app = (await server.ssrLoadModule('virtual:orvanta/app')) as {
      document: AppDocument | null;
    };
    if (!app.document) throw new Error('the app document has problems; nothing to draw');
    const runtime = (await server.ssrLoadModule('/src/app/firstScreen/draw.tsx')) as {
      renderFirstScreen: typeof renderFirstScreen;
    };
    return await runtime.renderFirstScreen(app.document);
  } finally {
    await server.close();
  }
}

/**
 * `page` with `first` in it: the markup inside the root element, the rules in one style element
 * that the runtime's style cache adopts by its `data-emotion` names. React's own hints for the
 * pictures are left out: the page asks for the first screen's pictures in its head already.
 */
export function withFirstScreen(page: string, first: FirstScreen): string {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`the page has no empty ${ROOT_ELEMENT}`);
  const markup = first.html.replace(/^(?:<link [^>]*>)+/, '');
  const style =
    `<style data-emotion="css ${first.styleIds.join(' ')}">` +
    `${first.css.replaceAll('</', '<\\/')}</style>`;
  return page
    .replace('</head>', () => `${style}\n  </head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`);
}
