import { assetAddress } from '@/lib';

/** The address of one of the app's own assets, given its asset key. */
export const assetUrl = (key: string): string => assetAddress(import.meta.env.BASE_URL, key);
