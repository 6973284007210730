/**
 * The native shell's settings, taken from the app the build is made for (`VITE_APP`, default
 * apps/dozewell): its package name is the app id, its name the app's name.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { resolve } from 'node:path';
import { loadApp } from './tools/app/load.ts';

const app = loadApp(resolve(process.env.VITE_APP || 'apps/dozewell'));
if (!app.document) throw new Error(`${app.folder}/app.json has problems: run npm run build`);

const config: CapacitorConfig = {
  appId: app.document.packageName,
  appName: app.document.appName,
  webDir: 'dist',
};

export default config;
