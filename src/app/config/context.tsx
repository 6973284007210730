/*
 * Passes the app configuration down the React tree; the context starts as null, so reading it with
 * no provider above throws at once.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from './records';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Holds the configuration for every screen below it. */
export const AppConfigProvider = AppConfigContext;

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs an AppConfigProvider above it');
  return config;
}
