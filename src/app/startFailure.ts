/**
 * What a person sees when the app cannot start (its platform could not be set up): the app's
 * name, that it could not start, and a button to try again. Plain DOM, as none of the app's
 * views may be there; it takes the place of whatever the page showed, so a first screen drawn
 * at build time does not stay up looking alive.
 */
export function showStartFailure(
  container: HTMLElement,
  appName: string,
  tryAgain: () => void = () => window.location.reload(),
): void {
  const page = container.ownerDocument;
  const box = page.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'box-sizing:border-box;min-height:100vh;padding:24px;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;text-align:center;' +
    'font-family:Roboto,system-ui,sans-serif;color:#212121;background:#fafafa';
  const heading = page.createElement('h1');
  heading.textContent = `${appName} could not start`;
  heading.style.cssText = 'margin:0;font-size:22px;font-weight:500';
  const text = page.createElement('p');
  text.textContent = 'Something went wrong while it was starting. Try again, or restart the app.';
  text.style.cssText = 'margin:0;font-size:16px;max-width:320px';
  const button = page.createElement('button');
  button.type = 'button';
  button.textContent = 'Try again';
  button.style.cssText =
    'min-height:48px;padding:0 24px;border:0;border-radius:4px;font:inherit;font-weight:500;' +
    'color:#fff;background:#1565c0;cursor:pointer';
  button.addEventListener('click', () => tryAgain());
  box.append(heading, text, button);
  container.replaceChildren(box);
  button.focus();
}
