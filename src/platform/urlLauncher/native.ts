/*
 * Passes link questions and openings to Capacitor's plugins, choosing between the in-app browser
 * and the system's launcher by the caller's option.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { OpenOptions, UrlLauncher } from './types';

export const nativeUrlLauncher = {
  async canOpen(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string, { inAppBrowser }: OpenOptions) {
    if (inAppBrowser) await Browser.open({ url });
    else await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
