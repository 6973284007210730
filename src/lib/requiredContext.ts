import { createContext, useContext, type Context } from 'react';

/**
 * A context that has no default, and the hook that reads it. The hook fails, naming the
 * provider it wants, when a view is drawn without one above it.
 */
export function createRequiredContext<T>(
  hookName: string,
  providerName: string,
): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${hookName} needs ${providerName} above it`);
    return value;
  };
  return [context, use] as const;
}
