import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { orvantaApp } from './tools/app/plugin.ts';
import { offlineSupport } from './tools/offline/plugin.ts';

// The app built is the folder `VITE_APP` names (default apps/dozewell); see tools/app.
// `--mode simulated` builds in the simulated device (used by `npm start`); `--mode e2e` is the
// same with the test pages of the browser tests beside the app. Production builds leave the
// simulated device out entirely and ship the offline service worker instead (tools/offline).
export default defineConfig(({ mode }) => ({
  plugins: [orvantaApp(), react(), mode === 'simulated' || mode === 'e2e' ? [] : offlineSupport()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    ...(mode === 'e2e' && {
      rollupOptions: { input: ['index.html', 'e2e/harness/playback.html'] },
    }),
  },
}));
