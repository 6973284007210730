/** Where the store keeps an app's page, after its web address. */
export const STORE_DETAILS_PATH = '/store/apps/details';

/** The store's page of the app: the store's web address, its details path and the app's id. */
export const storeLink = (storeAddress: string, packageName: string): string =>
  `${storeAddress}${STORE_DETAILS_PATH}?id=${encodeURIComponent(packageName)}`;
