import type { ShareSheet } from './types';

/**
 * The browser's share sheet (the Web Share API), where it has one. A sheet the user dismissed
 * (an AbortError) is no failure; any other is the caller's.
 */
export const webShareSheet = {
  async share(text: string, subject: string) {
    if (typeof navigator.share !== 'function') throw new Error('This browser has no share sheet');
    try {
      await navigator.share({ title: subject, text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  },
} satisfies ShareSheet;
