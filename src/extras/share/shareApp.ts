import type { AppConfig } from '@/config';
import type { ShareSheet } from '@/platform/share/types';
import { storeLink } from './storeLink';

export { storeLink, STORE_DETAILS_PATH } from './storeLink';

export const shareSubject = (appName: string): string => `Check out ${appName} on Google Play!`;

/**
 * Hands the app's store page to the share sheet, with a subject that names the app. A failure of
 * the sheet is the caller's: nothing here catches it.
 */
export function shareApp(
  sheet: ShareSheet,
  { appName, packageName }: Pick<AppConfig, 'appName' | 'packageName'>,
  storeAddress: string,
): Promise<void> {
  return sheet.share(storeLink(storeAddress, packageName), shareSubject(appName));
}
