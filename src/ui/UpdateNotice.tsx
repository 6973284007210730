import { useEffect, useState, useSyncExternalStore } from 'react';
import { codeOnDemand } from '@/lib';
import type { AppUpdates } from '@/platform';
import type { UpdateBar } from './UpdateBar';

/** The bar's code (MUI's Snackbar) is fetched only once a new version waits. */
const barCode = codeOnDemand(
  () => import('./UpdateBar'),
  (module) => module.UpdateBar,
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
  const [Bar, setBar] = useState<typeof UpdateBar>();
  useEffect(() => {
    if (!waiting || Bar) return;
    let drawn = true;
    barCode.load().then(
      (bar) => drawn && setBar(() => bar),
      // The old version goes on working; the next announcement or drawing tries again.
      () => undefined,
    );
    return () => {
      drawn = false;
    };
  }, [waiting, Bar]);
  return Bar ? <Bar open={waiting} onReload={() => updates.reload()} /> : null;
}
