/**
 * What a crash report must not carry: the event service's app key, wherever it appears (the
 * ping and report addresses the app prints, the requests the SDK records), and a report's
 * signature (its "_s" query member). Each becomes "[Filtered]".
 */

export const FILTERED = '[Filtered]';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The signature's query member, in any address: its value ends at the next separator. */
const SIGNATURE = /([?&]_s=)[^&#\s"'<>]*/g;

/** A text with the app key and every signature replaced; `appKey` empty filters no key. */
export function redactor(appKey: string): (text: string) => string {
  const key = appKey.trim() === '' ? undefined : new RegExp(escapeRegExp(appKey.trim()), 'gi');
  return (text) => {
    const unsigned = text.replace(SIGNATURE, `$1${FILTERED}`);
    return key ? unsigned.replace(key, FILTERED) : unsigned;
  };
}
