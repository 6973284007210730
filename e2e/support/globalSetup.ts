// Serves the simulated build (dist-e2e) and the production build (dist-prod) for the whole run.
import type { TestProject } from 'vitest/node';
import { serveBuild } from './serve';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The simulated build, which most tests drive. */
    baseUrl: string;
    /** The production build (real browser services, offline support). */
    productionUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const simulated = await serveBuild('dist-e2e');
  const production = await serveBuild('dist-prod');
  project.provide('baseUrl', simulated.url);
  project.provide('productionUrl', production.url);
  return async () => {
    await simulated.close();
    await production.close();
  };
}
