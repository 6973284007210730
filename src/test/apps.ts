/** App configurations for tests: the small test app of `src/test/app`, or any app folder. */
import { resolve } from 'node:path';
import { buildAppConfig, formatProblem, type AppConfig } from '@/config';
import { loadApp } from '../../tools/app/load';

export { loadApp };

const built = new Map<string, AppConfig>();

/** The configuration of the app in `folder` (relative to the repository), built once. */
export function appConfigOf(folder: string): AppConfig {
  let config = built.get(folder);
  if (!config) {
    const app = loadApp(resolve(folder), {});
    if (!app.document)
      throw new Error(`${folder} has problems:\n${app.problems.map(formatProblem).join('\n')}`);
    config = buildAppConfig(app.document);
    built.set(folder, config);
  }
  return config;
}

/** The small app the component tests render: a dashboard, two players and About. */
export const testAppConfig = () => appConfigOf('src/test/app');
