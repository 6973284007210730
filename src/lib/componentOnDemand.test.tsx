/*
 * Draws a component whose code comes through `codeOnDemand`, with module imports that stay pending
 * until the test answers them. Both import functions add to one list of answers, so index 0 is the
 * first fetch and index 1 the retry, whichever function was called. The draw happens under a
 * `Suspense` boundary, so a pending fetch shows as "waiting".
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeOnDemand } from './codeOnDemand';
import { componentOnDemand } from './componentOnDemand';

const CHUNK = 'https://app.example/assets/Drawer-a1b2.js';
type Module = { Drawer: (props: { name: string }) => ReactNode };
const drawer: Module = { Drawer: ({ name }) => <p>drawer of {name}</p> };

/** A module import that the test answers, each one in turn. */
function heldImports() {
  const answers: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  const next = () => new Promise<Module>((resolve, reject) => answers.push({ resolve, reject }));
  return { answers, importModule: vi.fn(next), importAddress: vi.fn(next) };
}

/** Draws `Drawer` in an awaited `act`, which lets a component that suspends be drawn again. */
const draw = async (Drawer: ComponentType<{ name: string }>) => {
  // Assigned inside the callback below before `act` resolves, which the type checker cannot see;
  // hence the `!`.
  let drawn!: ReturnType<typeof render>;
  await act(async () => {
    drawn = render(
      <Suspense fallback={<p>waiting</p>}>
        <Drawer name="home" />
      </Suspense>,
    );
  });
  return drawn;
};

afterEach(() => vi.unstubAllGlobals());

describe('a component on demand', () => {
  it('waits for its code, then draws with it, and at once from then on', async () => {
    const { answers, importModule } = heldImports();
    const code = codeOnDemand(importModule, (module) => module.Drawer);
    const Drawer = componentOnDemand(code);
    const { unmount } = await draw(Drawer);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => answers[0]!.resolve(drawer));
    expect(screen.getByText('drawer of home')).toBeTruthy();
    expect(code.loaded()).toBe(drawer.Drawer);
    // Unmounting discards React's state, but the settled fetch is held in closures outside it, so
    // the second draw needs neither a wait nor an import.
    unmount();

    await draw(Drawer);
    expect(screen.getByText('drawer of home')).toBeTruthy();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for code that did not come, reports it, and asks again on the next draw', async () => {
    const { answers, importModule, importAddress } = heldImports();
    const code = codeOnDemand(importModule, (module) => module.Drawer, {
      importAddress,
      home: 'https://app.example/assets/index-9f8e.js',
    });
    const Drawer = componentOnDemand(code);
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    // The message names an address on the same origin as `home`; otherwise `addressIn` would
    // refuse it and the retry would go through `importModule` again.
    const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
    const { container, rerender } = await draw(Drawer);
    await act(async () => {
      answers[0]!.reject(failure);
      // The time-out comes after the promise callbacks, so the report and the redraw with `null`
      // happen inside this `act`.
      await new Promise((settled) => setTimeout(settled));
    });
    expect(container.innerHTML).toBe('');
    expect(reported).toHaveBeenCalledWith(failure);
    expect(code.loaded()).toBeUndefined();
    expect(importAddress).not.toHaveBeenCalled();

    // The failed draw's effect has cleared the attempt, so this draw calls `load` again.
    await act(async () => rerender(<Drawer name="again" />));
    expect(importAddress.mock.calls).toEqual([[`${CHUNK}?retry=1`]]);
    await act(async () => answers[1]!.resolve(drawer));
    expect(screen.getByText('drawer of again')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
