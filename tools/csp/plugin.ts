/**
 * The Content-Security-Policy of a built app. At build time (`pagePolicyPlugin`) the finished
 * `index.html` gets the policy in a `<meta http-equiv>`, written from the app's configured
 * service hosts and the hashes of the page's inline scripts as they finally stand; the
 * development server's page has none (its own scripts are inline). When served by
 * `vite preview` (`npm run serve`, `npm start`, the browser tests), `policyHeader` sends the
 * policy the served page carries as a header too, with what only a header can say
 * (`frame-ancestors`): no other site may frame the app.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/config/schema.ts';
import {
  appOrigins,
  HEADER_ONLY_DIRECTIVES,
  inlineScriptHashes,
  pagePolicy,
  policyOf,
  withPolicy,
} from './policy.ts';

const PAGE = 'index.html';

/** The build's side: `document()` is the app's checked document (none when it has problems). */
export function pagePolicyPlugin(document: () => AppDocument | undefined): Plugin {
  return {
    name: 'orvanta-page-policy',
    apply: 'build',
    // After every plugin that writes the page, the first screen's inline script included.
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle[PAGE];
      const app = document();
      if (!page || page.type !== 'asset' || !app) return;
      const html = String(page.source);
      const policy = pagePolicy({ scriptHashes: inlineScriptHashes(html), ...appOrigins(app) });
      page.source = withPolicy(html, policy);
    },
  };
}

/** The header of a served page's policy, read again whenever the page changes on disk. */
function headerReader(file: string): () => string | undefined {
  let read: { at: number; header: string | undefined } | undefined;
  return () => {
    let at: number;
    try {
      at = statSync(file).mtimeMs;
    } catch {
      return undefined;
    }
    if (read?.at !== at) {
      const policy = policyOf(readFileSync(file, 'utf8'));
      read = { at, header: policy && `${policy}; ${HEADER_ONLY_DIRECTIVES}` };
    }
    return read.header;
  };
}

/** Another page of the build than the app's: the browser tests' test pages. */
const otherPage = (url = '/') => {
  const path = url.split('?')[0]!;
  return path.endsWith('.html') && path !== `/${PAGE}`;
};

/**
 * The preview server's side: every answer carries the served page's policy, the app's workers
 * included, but the build's other pages (the browser tests' test pages), which are not the app.
 */
export function policyHeader(): Plugin {
  return {
    name: 'orvanta-policy-header',
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const header = headerReader(resolve(root, build.outDir, PAGE));
      server.middlewares.use((request, response, next) => {
        const policy = header();
        if (policy && !otherPage(request.url))
          response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
