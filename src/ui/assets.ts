/** The address of one of the app's own assets, given its asset key. */
export const assetUrl = (key: string): string => `${import.meta.env.BASE_URL}${key}`;
