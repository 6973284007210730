import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { offlineSupport } from './tools/offline/plugin.ts';

// `--mode simulated` builds in the simulated device (used by `npm start` and the end-to-end
// tests); production builds leave it out entirely and ship the offline service worker instead.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'simulated' ? [] : [offlineSupport()])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata'] },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
}));
