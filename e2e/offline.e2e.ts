import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchBrowser, openApp, PHONE } from './support/browser';
import { DASHBOARD, DashboardPage } from './pages/dashboard';
import { serveBuild } from './support/serve';

beforeAll(launchBrowser);
afterAll(closeBrowser);

describe('the installed web app', () => {
  it('opens and plays without a connection once it has been loaded', async () => {
    // A server of its own, so that the test can take the network away for real.
    const server = await serveBuild('dist-prod');
    const { page, context, errors } = await openApp({}, PHONE, { url: server.url });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await server.close();
    await page.reload();
    const dashboard = new DashboardPage(page);
    await dashboard.waitForRoute(DASHBOARD);
    expect(await dashboard.cards.count()).toBe(9);
    // A plain browser has no Share; the production build has no simulated phone.
    expect(await dashboard.actionNames()).toEqual(['Search', 'About']);
    await dashboard.open('Sound 1 >');
    const play = page.locator('.orvanta-play-pause button');
    await play.click();
    await expect.poll(() => play.getAttribute('aria-label')).toBe('Pause');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names its icons and colours in the manifest for installing', async () => {
    const { page, context } = await openApp({}, PHONE, { production: true });
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Dozewell', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await page.request.get(new URL(icon.src, page.url()).href)).status()).toBe(200);
    }
    await context.close();
  });
});
