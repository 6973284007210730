/**
 * Builds the app that `VITE_APP` names (a folder with `app.json`, `settings.env` and `assets/`)
 * into the runtime. One plugin per job, sharing what was read of the app (./appBuild.ts):
 *
 * - the document: read, checked, filled in and handed to the runtime; the page named after the
 *   app (./documentPlugin.ts);
 * - the assets and the web-app manifest (./assetsPlugin.ts);
 * - the first screen: its pictures asked for ahead, and the screen drawn into the page at build
 *   time (src/app/firstScreen, whose README says how);
 * - the icon fonts, cut down to the document's glyphs (./iconFontPlugin.ts);
 * - the page's Content-Security-Policy, from the document's service hosts (../csp).
 */
import type { Plugin } from 'vite';
import { firstScreenPlugin } from '../../src/app/firstScreen/plugin.ts';
import { pagePolicyPlugin } from '../csp/plugin.ts';
import { AppBuild } from './appBuild.ts';
import { assetsPlugin } from './assetsPlugin.ts';
import { documentPlugin } from './documentPlugin.ts';
import { iconFontPlugin, RESOLVED_ICON_FONT_ID } from './iconFontPlugin.ts';

export { appFolderSetting } from './appBuild.ts';

export function orvantaApp(): Plugin[] {
  const build = new AppBuild();
  return [
    documentPlugin(build, [RESOLVED_ICON_FONT_ID]),
    iconFontPlugin(build),
    assetsPlugin(build),
    firstScreenPlugin(build),
    pagePolicyPlugin(() => build.document),
  ];
}
