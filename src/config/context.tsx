import { createRequiredContext } from '@/lib';
import type { AppConfig } from './records';

/** Holds the configuration for every screen below it. */
export const [AppConfigProvider, useAppConfig] = createRequiredContext<AppConfig>(
  'useAppConfig',
  'an AppConfigProvider',
);
