/** Opens links in a new browser tab; the browser is both "the system" and the in-app view. */
import type { UrlLauncher } from './types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function canOpenInBrowser(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const webUrlLauncher = {
  canOpen: (url: string) => Promise.resolve(canOpenInBrowser(url)),
  open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
} satisfies UrlLauncher;
