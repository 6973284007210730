/**
 * A tap on the drawn first screen before the app runs. The drawn elements answer nothing until
 * the app has taken them over, so a few lines of script in the page (`HOLD_TAP_SCRIPT`, run
 * before the drawn screen is parsed) keep the last click on the page from going anywhere and
 * remember its target; the app takes that target back (`releaseHeldTap`) when it starts, and
 * clicks it again once it has taken over the elements, so the card opens its player then.
 */

/** The page's global through which the app takes the held tap; only this module reads it. */
const GLOBAL = 'orvantaHeldTap';

declare global {
  interface Window {
    /** Stops holding taps and gives the target of the last one held (see ./heldTap.ts). */
    [GLOBAL]?: () => EventTarget | null;
  }
}

/** The page's classic script that holds taps until the app takes them (keep it ES2015). */
export const HOLD_TAP_SCRIPT =
  '(function(){var target=null;' +
  'function hold(event){target=event.target;event.preventDefault();event.stopImmediatePropagation()}' +
  "document.addEventListener('click',hold,true);" +
  `window.${GLOBAL}=function(){document.removeEventListener('click',hold,true);` +
  `delete window.${GLOBAL};return target}})()`;

/**
 * Stops holding taps, and gives the element of the last one held; none if the page holds
 * none (the development server's page, a build without the drawn screen) or none came.
 */
export function releaseHeldTap(): Element | undefined {
  const target = window[GLOBAL]?.();
  return target instanceof Element ? target : undefined;
}

/** Clicks `target` again, if it is still on the page (the app took over its element). */
export function replayTap(target: Element | undefined): void {
  if (!target?.isConnected) return;
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
