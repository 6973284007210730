import { Suspense, useSyncExternalStore } from 'react';
import { codeOnDemand, componentOnDemand } from '@/lib';
import type { AppUpdates } from '@/platform';

/** The bar's code (MUI's Snackbar) is fetched only once a new version waits. */
const UpdateBar = componentOnDemand(
  codeOnDemand(
    () => import('./UpdateBar'),
    (module) => module.UpdateBar,
  ),
);

/**
 * The app-wide notice that a new version waits. It stays until the user takes it: the running
 * version keeps working meanwhile. Nothing is drawn, and no code fetched, before then.
 */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const waiting = useSyncExternalStore(
    (changed) => updates.onWaiting(changed),
    () => updates.waiting,
    () => false,
  );
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBar open onReload={() => updates.reload()} />
    </Suspense>
  );
}
