// Serves, for the whole run: the simulated build (dist-e2e), the production build (dist-prod),
// the showcase app's simulated build (dist-e2e-showcase) and the web host of network tracks.
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { serveBuild } from './serve';
import { serveTracks } from './trackServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The simulated build, which most tests drive. */
    baseUrl: string;
    /** The production build (real browser services, offline support). */
    productionUrl: string;
    /** The simulated build of apps/showcase; empty when it was not built. */
    showcaseUrl: string;
    /** The loopback address of the network-track server, for reading its log. */
    trackServerOrigin: string;
    /** Its port, which launched browsers map the network-track host to. */
    trackServerPort: number;
  }
}

const SHOWCASE_BUILD = 'dist-e2e-showcase';

export default async function setup(project: TestProject) {
  const simulated = await serveBuild('dist-e2e');
  const production = await serveBuild('dist-prod');
  // Only the showcase tests need its build; runs of the other files go on without it.
  const showcase = existsSync(`${SHOWCASE_BUILD}/index.html`)
    ? await serveBuild(SHOWCASE_BUILD)
    : undefined;
  const tracks = await serveTracks('apps/showcase/network');
  project.provide('baseUrl', simulated.url);
  project.provide('productionUrl', production.url);
  project.provide('showcaseUrl', showcase?.url ?? '');
  project.provide('trackServerOrigin', tracks.origin);
  project.provide('trackServerPort', tracks.port);
  return async () => {
    await simulated.close();
    await production.close();
    await showcase?.close();
    await tracks.close();
  };
}
