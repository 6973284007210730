import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

// `VITE_SIMULATED_DEVICE=true` builds in the simulated device (used by `npm start` and the
// end-to-end tests); production builds leave it out entirely.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata'] },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
});
