import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { compileHints } from './tools/app/compileHints.ts';
import { orvantaApp } from './tools/app/plugin.ts';
import { policyHeader } from './tools/csp/plugin.ts';
import { offlineSupport } from './tools/offline/plugin.ts';

// Our folders' index files only re-export (src/app/indexFiles.test.ts keeps it so), so they have
// no side effects of their own: a module that an index names, but whose exports a chunk never
// uses, stays out of that chunk. This lets src/app fetch a screen on demand although the
// start-up code imports its folder's index.
const SRC = fileURLToPath(new URL('./src/', import.meta.url));
const isIndexFile = (id: string) => id.startsWith(SRC) && id.endsWith('/index.ts');

// The app built is the folder `VITE_APP` names (default apps/dozewell); see tools/app.
// `--mode simulated` builds in the simulated device (used by `npm start`); `--mode e2e` is the
// same with the test pages of the browser tests beside the app. Production builds leave the
// simulated device and the problems screen out entirely, write no source maps, and ship the
// offline service worker instead (tools/offline).
export default defineConfig(({ mode }) => ({
  plugins: [
    orvantaApp(),
    react(),
    compileHints(),
    mode === 'simulated' || mode === 'e2e' ? [] : offlineSupport(),
    policyHeader(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // RxJS's ES2015 build: classes instead of ES5 helpers, a fifth smaller, no tslib.
    conditions: ['es2015', ...defaultClientConditions],
  },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata'] },
  build: {
    target: 'es2022',
    // Nothing a production build runs reads source maps, and they would ship to every host and
    // into the native app; `vite build --sourcemap hidden` writes them when a stack from the
    // field needs reading (the same sources build the same chunks). Test builds keep them.
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !isIndexFile(id) },
      ...(mode === 'e2e' && {
        input: [
          'index.html',
          'e2e/harness/playback.html',
          'e2e/harness/events.html',
          'e2e/harness/ads.html',
          'e2e/harness/seamless.html',
          'e2e/harness/mix.html',
        ],
      }),
    },
  },
}));
