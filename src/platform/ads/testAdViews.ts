/**
 * The simulated device's test ads as drawn in the page: a banner drawn into the box the page
 * reserved, and an interstitial over the whole page, above everything the app draws (its menus,
 * sheets and dialogs included), each clearly labelled "Test ad".
 */

/** Above every layer the page draws: MUI's highest (tooltips) is 1500. */
const TOP_LAYER = '2147483647';

const LABEL_STYLE =
  'flex:none;padding:2px 6px;border-radius:2px;background:#795900;color:#fff;font-weight:700';

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.style.cssText = style;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Draws a test banner of 320 × 50 into `box` and answers it, to be removed. */
export function drawTestBanner(box: HTMLElement): HTMLElement {
  const document = box.ownerDocument;
  const banner = element(
    document,
    'div',
    'box-sizing:border-box;width:320px;height:50px;display:flex;align-items:center;gap:8px;' +
      'padding:0 8px;overflow:hidden;background:#fff8e1;border:1px solid #795900;' +
      'color:#3e2f00;font:14px/1.2 Roboto,sans-serif;white-space:nowrap',
  );
  banner.dataset.testAd = 'banner';
  banner.append(
    element(document, 'span', LABEL_STYLE, 'Test ad'),
    element(document, 'span', 'overflow:hidden;text-overflow:ellipsis', 'A banner of the test SDK'),
  );
  box.append(banner);
  return banner;
}

/**
 * Draws a test interstitial over the whole page, with the focus on its close button, and
 * answers how to take it away again (the focus goes back where it was).
 */
export function drawTestInterstitial(document: Document, onClose: () => void): () => void {
  const before = document.activeElement;
  const dialog = element(
    document,
    'div',
    `position:fixed;inset:0;z-index:${TOP_LAYER};display:flex;flex-direction:column;` +
      'align-items:center;justify-content:center;gap:16px;padding:24px;background:#202124;' +
      'color:#fff;font:16px/1.4 Roboto,sans-serif;text-align:center',
  );
  dialog.dataset.testAd = 'interstitial';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Test ad');
  const close = element(
    document,
    'button',
    'position:absolute;top:calc(12px + env(safe-area-inset-top, 0px));right:12px;' +
      'min-height:48px;padding:0 16px;border:1px solid #fff;border-radius:24px;' +
      'background:#202124;color:#fff;font:inherit;cursor:pointer',
    'Close ad',
  );
  close.type = 'button';
  close.addEventListener('click', onClose);
  dialog.append(
    close,
    element(document, 'p', `${LABEL_STYLE};margin:0;font-size:24px`, 'Test ad'),
    element(document, 'p', 'margin:0', 'An interstitial of the test SDK'),
  );
  document.body.append(dialog);
  close.focus();
  return () => {
    dialog.remove();
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
