import { Share } from '@capacitor/share';
import type { ShareSheet } from './types';

/** Android's share plugin reports a sheet the user dismissed as a failure with this message. */
const DISMISSED = 'Share canceled';

/**
 * The system share sheet; on Android the title is the shared text's subject. A sheet the user
 * dismissed is no failure; any other is the caller's.
 */
export const nativeShareSheet = {
  async share(text: string, subject: string) {
    try {
      await Share.share({ title: subject, text });
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === DISMISSED) return;
      throw error;
    }
  },
} satisfies ShareSheet;
