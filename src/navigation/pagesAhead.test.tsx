/*
 * Draws a two-page app through the real `NavigatorView` and checks when the page behind a control
 * is drawn, shown and dropped. Page '/a' asks for '/b' ahead of time; the tests then push, pop or
 * hide the control, and compare DOM elements and the counts of draws and effects. Identity of the
 * element is the proof that a push reused the hidden page. The last group loads the modules again
 * with the measure switched off.
 */
import { memo, useEffect, useState } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider } from './context';
import { NavigationGate } from './gate';
import { Navigator } from './navigator';
import { NavigatorView, type RouteTable } from './NavigatorView';
import { usePageDrawnAhead } from './pagesAhead';

/** The modules a test draws with: these, or those of a build without the measure. */
const built = { NavigationProvider, NavigatorView, usePageDrawnAhead };

/** '/a' holds a control for '/b' while `opener` is shown; '/b' counts its draws and effects. */
function renderDrawnAhead(modules = built) {
  const { NavigationProvider, NavigatorView, usePageDrawnAhead } = modules;
  const counts = { draws: 0, effects: 0 };
  let setOpener!: (shown: boolean) => void;
  function Opener() {
    usePageDrawnAhead('/b');
    return null;
  }
  function PageA() {
    const [shown, show] = useState(true);
    setOpener = show;
    return shown ? <Opener /> : null;
  }
  // `memo` with no props keeps a redraw of the view from drawing a mounted page again, so `draws`
  // grows by one per page newly drawn.
  const PageB = memo(function PageB() {
    counts.draws += 1;
    useEffect(() => void (counts.effects += 1), []);
    return <p>page b</p>;
  });
  const routes: RouteTable = new Map([
    ['/a', () => <PageA />],
    ['/b', () => <PageB />],
  ]);
  const navigator = new Navigator('/a', []);
  // `render` flushes effects and the updates they cause, so the request made in the control's
  // effect has already produced the hidden page when it returns.
  const { container } = render(
    <NavigationProvider navigator={navigator} gate={new NavigationGate(async () => undefined)}>
      <NavigatorView routeTable={routes} />
    </NavigationProvider>,
  );
  const pages = () => [...container.querySelectorAll<HTMLElement>('.orvanta-page')];
  // A page drawn ahead belongs to no stack entry and so carries no `data-route`.
  const hidden = () => pages().filter((page) => !page.dataset.route);
  return { navigator, counts, pages, hidden, setOpener: (shown: boolean) => setOpener(shown) };
}

describe('a page drawn ahead', () => {
  it('is drawn hidden, with no route and no effects run, while its control is on screen', () => {
    const { counts, hidden, pages } = renderDrawnAhead();
    expect(pages().map((page) => page.dataset.route ?? 'ahead')).toEqual(['/a', 'ahead']);
    expect(hidden()[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(hidden()[0]!.textContent).toBe('page b');
    expect(counts).toEqual({ draws: 1, effects: 0 });
  });

  it('is what a push for its route shows, with nothing drawn again; the next is drawn ahead', () => {
    const { navigator, counts, hidden, pages } = renderDrawnAhead();
    const drawn = hidden()[0]!;
    // The push takes the key `ahead 0 /b`, so React keeps the element; the count for the route
    // then rises to 1, and the fresh hidden page gets `ahead 1 /b`.
    act(() => navigator.push('/b'));
    const shown = pages().find((page) => page.dataset.route === '/b')!;
    expect(shown).toBe(drawn);
    expect(shown.getAttribute('aria-hidden')).toBe('false');
    // One more draw: the fresh page drawn ahead for the next push.
    expect(counts).toEqual({ draws: 2, effects: 1 });
    expect(hidden()).toHaveLength(1);
    expect(hidden()[0]).not.toBe(drawn);

    // Back, and again: the second push shows the second page drawn ahead.
    const next = hidden()[0]!;
    // The pop removes the page keyed `ahead 0 /b` but does not lower the count, so the hidden page
    // keeps `ahead 1 /b` and the next push takes that one.
    act(() => void navigator.pop());
    act(() => navigator.push('/b'));
    expect(pages().find((page) => page.dataset.route === '/b')).toBe(next);
  });

  it('goes with the last control that asks for it', () => {
    const { hidden, setOpener, navigator, pages } = renderDrawnAhead();
    // Unmounting the control runs its effect's cleanup, which brings the route's count from 1 to 0
    // and deletes it; the later push finds nothing to take over and draws a page of its own.
    act(() => setOpener(false));
    expect(hidden()).toEqual([]);
    act(() => navigator.push('/b'));
    expect(pages().map((page) => page.dataset.route)).toEqual(['/a', '/b']);
  });
});

describe('a build without pages drawn ahead', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('draws none, and a push draws its page then, as any other', async () => {
    // `PAGES_AHEAD` is worked out once, when its module loads, so the variable has to be set and
    // the module cache emptied before the imports below.
    vi.stubEnv('VITE_SPEED_MEASURES_OFF', 'pagesAhead');
    vi.resetModules();
    // All three come from the same fresh load, so that the control and the view share one context
    // object; mixing in the modules imported at the top would pair different ones.
    const modules = {
      ...(await import('./context')),
      ...(await import('./NavigatorView')),
      ...(await import('./pagesAhead')),
    };
    const { navigator, counts, pages, hidden } = renderDrawnAhead(modules);
    expect(hidden()).toEqual([]);
    expect(counts).toEqual({ draws: 0, effects: 0 });
    act(() => navigator.push('/b'));
    expect(pages().map((page) => page.dataset.route)).toEqual(['/a', '/b']);
    expect(pages()[1]!.textContent).toBe('page b');
    // The single draw is the pushed page itself: no fresh page follows it, where the build with
    // the measure counts 2 draws after its first push.
    expect(counts).toEqual({ draws: 1, effects: 1 });
  });
});
