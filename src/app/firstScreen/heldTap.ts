/**
 * A tap on the drawn first screen before the app runs. The drawn elements answer nothing until
 * the app has taken them over, so a few lines of script in the page (`holdTapScript`, run
 * before the drawn screen is parsed) keep the last click on the page from going anywhere and
 * remember its target; the app takes that target back (`releaseHeldTap`) when it starts, and
 * clicks it again once it has taken over the elements, so the card opens its player then.
 *
 * The same lines end the wait when the app does not come: when the page's entry script fails
 * to load, or the app has not taken the taps after `START_WAIT_MS`, they put the start failure
 * (../startFailure.ts) in the drawn screen's place, so it does not stay up looking alive.
 */
import { startFailureMarkup } from '../startFailure.ts';

/** How long the page waits for the app: many times a slow phone's start on a slow network. */
export const START_WAIT_MS = 20_000;

/** The page's global through which the app takes the held tap; only this module reads it. */
const GLOBAL = 'orvantaHeldTap';

declare global {
  interface Window {
    /** Stops holding taps and waiting, and gives the target of the last one held (./heldTap.ts). */
    [GLOBAL]?: () => EventTarget | null;
  }
}

/** The page's classic script that holds taps until the app takes them (keep it ES2015). */
export function holdTapScript(appName: string, waitMs = START_WAIT_MS): string {
  return (
    '(function(){var target=null;' +
    'function hold(event){target=event.target;event.preventDefault();event.stopImmediatePropagation()}' +
    "function stop(){clearTimeout(wait);document.removeEventListener('click',hold,true);" +
    `document.removeEventListener('error',failed,true);delete window.${GLOBAL}}` +
    "function giveUp(){stop();var root=document.getElementById('root');" +
    `root.innerHTML=${JSON.stringify(startFailureMarkup(appName))};` +
    "var button=root.querySelector('button');button.onclick=function(){location.reload()};button.focus()}" +
    'function failed(event){if(event.target instanceof HTMLScriptElement)giveUp()}' +
    "document.addEventListener('click',hold,true);document.addEventListener('error',failed,true);" +
    `var wait=setTimeout(giveUp,${waitMs});` +
    `window.${GLOBAL}=function(){stop();return target}})()`
  );
}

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
