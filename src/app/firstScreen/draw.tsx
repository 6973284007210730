/**
 * The first screen drawn at build time: the app view at its home route, rendered to HTML with
 * the style rules it uses, so the page shows the dashboard before any script has run. Once its
 * code has run, the app takes over the same elements (./hydrate.tsx; it starts at the home
 * route whatever the address).
 *
 * Nothing here may play, store or open anything: the services are stand-ins that only the
 * first screen's drawing touches, and each fails loudly if something else calls it
 * (./standIns.ts).
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prerenderToNodeStream } from 'react-dom/static';
import { buildAppConfig, type AppDocument } from '@/config';
import { AppView } from '../AppView';
import { firstScreenView } from './standIns';

/** The style key the page's own styles use (emotion's default), so the page adopts these. */
const STYLE_KEY = 'css';

export interface FirstScreen {
  /** The markup of the app's root element's contents. */
  readonly html: string;
  /** The names of the style rules below, for the page's style cache to adopt. */
  readonly styleIds: readonly string[];
  /** Every style rule the markup uses, global rules included. */
  readonly css: string;
}

/** Everything a stream gives, as text. */
async function textOf(stream: AsyncIterable<Uint8Array | string>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of stream)
    text += typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/**
 * The home screen of the app `document` describes, as markup and its style rules. Parts whose
 * code the browser fetches on demand (a drawer) are drawn too: the render waits for them.
 */
export async function renderFirstScreen(document: AppDocument): Promise<FirstScreen> {
  const config = buildAppConfig(document);
  const cache = createCache({ key: STYLE_KEY });
  // Collect the rules in the cache instead of writing a <style> beside each element.
  cache.compat = true;
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      <AppView {...firstScreenView(config)} />
    </CacheProvider>,
  );
  const html = await textOf(prelude);
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    html,
    styleIds: rules.map(([id]) => id),
    css: rules.map(([, rule]) => rule).join(''),
  };
}
