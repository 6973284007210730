// How a page served by `npm start` learns of a new build: each build names itself in a few
// lines of script in its page, and the preview server tells every open page the name of the
// build it serves (server-sent events at BUILDS_PATH) when it connects and after each rebuild.
// A page whose build is not the one served reloads. Only `npm start` adds these plugins, so no
// other build carries the script.
import { stripVTControlCharacters } from 'node:util';

export const BUILDS_PATH = '/__orvanta/builds';

const script = (build) =>
  `(() => {
  const built = ${JSON.stringify(build)};
  const builds = new EventSource(${JSON.stringify(BUILDS_PATH)});
  builds.addEventListener('build', (event) => {
    if (event.data !== built) location.reload();
  });
})();`;

/**
 * The build-side plugin: puts the reload script for `build` into the page, and hands the app
 * plugin's view of the document's problems to `seen` once the configuration is resolved.
 */
export function reloadScript(build, seen = () => undefined) {
  return {
    name: 'orvanta-start-reload',
    apply: 'build',
    configResolved(config) {
      const app = config.plugins.find((plugin) => plugin.name === 'orvanta-app');
      seen(app?.api);
    },
    transformIndexHtml: () => [{ tag: 'script', children: script(build), injectTo: 'head' }],
  };
}

/** A page in place of the app when its build failed: the error, and the reload script. */
export function failurePage(build, error) {
  const text = stripVTControlCharacters(error instanceof Error ? error.message : String(error));
  const escaped = text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>The build failed</title>
    <script>${script(build)}</script>
  </head>
  <body style="font: 14px/1.5 system-ui, sans-serif; padding: 24px; color: #000">
    <main class="orvanta-build-failed">
      <h1 style="font-size: 20px">The build failed</h1>
      <p>Mend it and save: npm start builds again and this page reloads.</p>
      <pre style="white-space: pre-wrap">${escaped}</pre>
    </main>
  </body>
</html>
`;
}

/**
 * The preview-side half: an event stream of the served build's name. `announce` tells every
 * open page; `close` ends their streams.
 */
export function buildEvents() {
  const pages = new Set();
  let served;
  const tell = (response) => response.write(`event: build\ndata: ${served}\n\n`);
  return {
    plugin: {
      name: 'orvanta-start-builds',
      configurePreviewServer(server) {
        server.middlewares.use(BUILDS_PATH, (request, response) => {
          response.writeHead(200, {
            'Content-Type': 'text/event-stream',
            'Cache-Control': 'no-cache',
            Connection: 'keep-alive',
          });
          // A page that lost the stream (the server restarted) asks again a second later.
          response.write('retry: 1000\n\n');
          if (served !== undefined) tell(response);
          pages.add(response);
          request.on('close', () => pages.delete(response));
        });
      },
    },
    announce(build) {
      served = build;
      for (const response of pages) tell(response);
    },
    close() {
      for (const response of pages) response.end();
      pages.clear();
    },
  };
}
