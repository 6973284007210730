// Serves a built copy of the app on a free loopback port, with its policy as a header.
import { existsSync } from 'node:fs';
import { preview } from 'vite';
import { policyHeader } from '../../tools/csp/plugin';

export interface Served {
  readonly url: string;
  /** Stops answering at once, dropping open connections too. */
  close(): Promise<void>;
}

export async function serveBuild(outDir: string): Promise<Served> {
  if (!existsSync(`${outDir}/index.html`)) {
    throw new Error(`${outDir} is missing: \`npm test\` builds it before the browser tests`);
  }
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel: 'warn',
    // As `npm run serve` answers: the page's Content-Security-Policy as a header too.
    plugins: [policyHeader()],
  });
  const http = server.httpServer;
  const address = http.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        http.close(() => resolve());
        if ('closeAllConnections' in http) http.closeAllConnections();
      }),
  };
}
