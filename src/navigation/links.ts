import { createRequiredContext } from '@/lib';
import type { PlatformName, UrlLauncher } from '@/platform';

const WEB_LINK = /^https?:\/\//;

export interface LinkOpener {
  /** Opens the link, failing with "Could not launch <link>" when the launcher cannot. */
  openLink(link: string): Promise<void>;
  /** Opens the link only when the launcher can; answers whether it did. */
  openIfPossible(link: string): Promise<boolean>;
}

/**
 * Android hands every link to the system; iOS shows web pages in the in-app browser view and
 * hands anything else to the system.
 */
export function createLinkOpener(launcher: UrlLauncher, platform: PlatformName): LinkOpener {
  const launch = (link: string) =>
    launcher.open(link, { inAppBrowser: platform === 'ios' && WEB_LINK.test(link) });
  return {
    async openLink(link) {
      if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
      await launch(link);
    },
    async openIfPossible(link) {
      if (!(await launcher.canOpen(link))) return false;
      await launch(link);
      return true;
    },
  };
}

export const [LinkOpenerProvider, useLinkOpener] = createRequiredContext<LinkOpener>(
  'useLinkOpener',
  'a LinkOpenerProvider',
);
