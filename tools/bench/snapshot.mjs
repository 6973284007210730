/* global document, location, FileReader */
// The Start figure's baseline: a copy of the dashboard as the app painted it, with no script.
// Its DOM is cloned, less what `display: none` hides; every style rule the page holds (the
// stylesheet and the rules the style engine inserted at run time) is inlined in one <style>;
// pictures keep their addresses on the same server, and pictures that live only in the page
// (object URLs) travel as data addresses.
// Served at a path of the site's root, so relative addresses resolve as they do in the app.
import { openPage, waitPainted, waitUsable } from './browser.mjs';

export const STATIC_DASHBOARD = '/__bench-static-dashboard';

/** Loads `path` unthrottled and waits until it has painted all it shows. */
async function painted(browser, site, app, path) {
  const opened = await openPage(browser);
  try {
    await opened.page.goto(`${site.origin}${path}`);
    await waitUsable(opened.page, app);
    await waitPainted(opened.page);
    await opened.page.waitForTimeout(500);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/**
 * Copies the painted dashboard and serves the copy at STATIC_DASHBOARD; tells whether the copy
 * paints exactly the pixels the app paints.
 */
export async function serveStaticDashboard(browser, site, app) {
  const original = await painted(browser, site, app, app.dashboard);
  let expected;
  try {
    expected = await original.page.screenshot();
    site.pages.set(STATIC_DASHBOARD, await original.page.evaluate(copyOfPage));
  } finally {
    await original.close();
  }
  const copy = await painted(browser, site, app, STATIC_DASHBOARD);
  try {
    return { samePixels: (await copy.page.screenshot()).equals(expected) };
  } finally {
    await copy.close();
  }
}

/** Runs in the page: its painted DOM and styles as one script-free HTML document. */
async function copyOfPage() {
  // Addresses in a stylesheet are relative to it; inlined, they must not be.
  const absolute = (text, base) =>
    text.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote, address) => {
      if (/^(data|blob):/.test(address)) return whole;
      const url = new URL(address, base);
      return `url("${url.origin === location.origin ? url.pathname + url.search : url.href}")`;
    });
  const rules = [];
  for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) {
    const base = sheet.href ?? location.href;
    for (const rule of sheet.cssRules) rules.push(absolute(rule.cssText, base));
  }
  const dataAddress = async (address) => {
    const blob = await (await fetch(address)).blob();
    return new Promise((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result);
      reader.readAsDataURL(blob);
    });
  };
  const root = document.documentElement.cloneNode(true);
  const dropped =
    'script, style, noscript, link[rel=stylesheet], link[rel=modulepreload], link[rel=manifest]';
  for (const node of root.querySelectorAll(dropped)) node.remove();
  // What is drawn ahead and hidden (the pages a tap may open next) paints nothing.
  for (const node of root.querySelectorAll('[style*="display: none"]')) node.remove();
  for (const image of root.querySelectorAll('img[src^="blob:"]')) {
    image.setAttribute('src', await dataAddress(image.getAttribute('src')));
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  root.querySelector('head').append(style);
  return `<!doctype html>\n${root.outerHTML}`;
}
