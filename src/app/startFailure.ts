/**
 * What a person sees when the app cannot start (its platform could not be set up, or its code
 * never arrived): the app's name, that it could not start, and a button to try again. Plain
 * markup, as none of the app's views may be there, and the page's own few lines of script that
 * wait for the app draw the same (../firstScreen/heldTap.ts); it takes the place of whatever the
 * page showed, so a first screen drawn at build time does not stay up looking alive.
 */

const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The failure's markup for the app named `appName`; its one button is "Try again". */
export function startFailureMarkup(appName: string): string {
  return (
    '<div role="alert" data-start-failure="" style="box-sizing:border-box;min-height:100vh;' +
    'padding:24px;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:16px;text-align:center;font-family:Roboto,system-ui,sans-serif;color:#212121;' +
    'background:#fafafa">' +
    `<h1 style="margin:0;font-size:22px;font-weight:500">${escaped(appName)} could not start</h1>` +
    '<p style="margin:0;font-size:16px;max-width:320px">Something went wrong while it was ' +
    'starting. Try again, or restart the app.</p>' +
    '<button type="button" style="min-height:48px;padding:0 24px;border:0;border-radius:4px;' +
    'font:inherit;font-weight:500;color:#fff;background:#1565c0;cursor:pointer">Try again</button>' +
    '</div>'
  );
}

/** Whether `container` shows the failure. */
export const showsStartFailure = (container: Element): boolean =>
  container.querySelector('[data-start-failure]') !== null;

export function showStartFailure(
  container: HTMLElement,
  appName: string,
  tryAgain: () => void = () => window.location.reload(),
): void {
  container.innerHTML = startFailureMarkup(appName);
  const button = container.querySelector('button')!;
  button.addEventListener('click', () => tryAgain());
  button.focus();
}
