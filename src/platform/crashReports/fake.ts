/*
 * Stands in for the crash SDK in tests: each call is wrapped under a key that tells its kind and
 * pushed onto one shared list, so a test can check the order across captures, breadcrumbs, users
 * and extras.
 */
import type { CrashBreadcrumb, CrashCapture, CrashSdk } from './types';

/** A crash-reporting SDK that records each call, in order. */
export function fakeCrashSdk() {
  const calls: (
    | { readonly capture: CrashCapture }
    | { readonly breadcrumb: CrashBreadcrumb }
    | { readonly user: string }
    | { readonly extra: readonly [string, string] }
  )[] = [];
  return {
    calls,
    capture: (capture: CrashCapture) => void calls.push({ capture }),
    addBreadcrumb: (breadcrumb: CrashBreadcrumb) => void calls.push({ breadcrumb }),
    setUser: (user: string) => void calls.push({ user }),
    setExtra: (key: string, value: string) => void calls.push({ extra: [key, value] }),
  } satisfies CrashSdk & { calls: typeof calls };
}
