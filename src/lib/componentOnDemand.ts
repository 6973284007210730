import { createElement, use, useEffect, type ComponentType } from 'react';
import type { CodeOnDemand } from './codeOnDemand';
import { reportUncaught } from './reportUncaught';

/**
 * A component whose code is fetched when it is first drawn (`code`, shared with any caller
 * that fetches it ahead). Until the code is there it suspends, for the nearest `Suspense`
 * (so a render to markup waits for it, and hydration keeps the drawn elements); once there it
 * draws at once. Code that does not come (offline before the app was stored) draws nothing,
 * is reported as uncaught, and is asked for again, at an address of its own, by the next draw
 * after that.
 */
export function componentOnDemand<P extends object>(
  code: CodeOnDemand<ComponentType<P>>,
): ComponentType<P> {
  // The fetch that draws wait on (`null` once it has failed): the same one until a draw has
  // shown its failure, so that each draw that suspended on it reads it again when it settles.
  let attempt: Promise<ComponentType<P> | null> | undefined;
  const start = () =>
    code.load().then(
      (component) => component,
      (error: unknown) => {
        reportUncaught(error);
        return null;
      },
    );

  function OnDemand(props: P) {
    const loaded = code.loaded();
    const current = attempt ?? (loaded ? undefined : (attempt = start()));
    const Component = current ? use(current) : loaded;
    const failed = current !== undefined && !Component;
    useEffect(() => {
      if (failed && attempt === current) attempt = undefined;
    }, [failed, current]);
    return Component ? createElement(Component, props) : null;
  }
  return OnDemand;
}
