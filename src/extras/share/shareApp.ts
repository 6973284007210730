import type { AppConfig } from '@/config';
import type { ShareSheet } from '@/platform/share/types';

/** Where the store keeps an app's page, after its web address. */
export const STORE_DETAILS_PATH = '/store/apps/details';

/** The store's page of the app: the store's web address, its details path and the app's id. */
export const storeLink = (storeAddress: string, packageName: string): string =>
  `${storeAddress}${STORE_DETAILS_PATH}?id=${encodeURIComponent(packageName)}`;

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
