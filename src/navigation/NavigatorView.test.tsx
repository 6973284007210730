import { memo, useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationGate } from './gate';
import { Navigator, type NavigatorObserver } from './navigator';
import {
  NavigationProvider,
  NavigatorView,
  useMenuAnchor,
  usePage,
  usePageDrawnAhead,
  type RouteTable,
} from './NavigatorView';

/** Every push and pop, as "push <name>" or "pop <name>", an unnamed route as "pop-up". */
function recorder() {
  const log: string[] = [];
  const name = (route: { name?: string }) => route.name ?? 'pop-up';
  const observer: NavigatorObserver = {
    didPush: (route) => void log.push(`push ${name(route)}`),
    didPop: (route) => void log.push(`pop ${name(route)}`),
  };
  return { log, observer };
}

/** A menu whose only entry closes it and then opens "/next", as an About entry does. */
function Menu({ onNavigate }: { onNavigate: () => void }) {
  const { anchor, openAt, close } = useMenuAnchor();
  return (
    <>
      <button onClick={openAt}>open</button>
      {anchor && (
        <button
          onClick={() => {
            close();
            onNavigate();
          }}
        >
          entry
        </button>
      )}
    </>
  );
}

function renderMenu() {
  const { log, observer } = recorder();
  const navigator = new Navigator('/page', [observer]);
  render(
    <NavigationProvider navigator={navigator} gate={new NavigationGate(async () => undefined)}>
      <Menu onNavigate={() => navigator.push('/next')} />
    </NavigationProvider>,
  );
  fireEvent.click(screen.getByText('open'));
  log.length = 0;
  return { navigator, log };
}

const names = (navigator: Navigator) => navigator.stack.value.map((r) => r.name ?? 'pop-up');

describe('a pop-up route', () => {
  it('is gone before the page its entry opens is pushed', () => {
    const { navigator, log } = renderMenu();
    fireEvent.click(screen.getByText('entry'));
    expect(log).toEqual(['pop pop-up', 'push /next']);
    expect(names(navigator)).toEqual(['/page', '/next']);
  });

  it.each([
    [
      'a page pushed over it closes it',
      (n: Navigator) => n.push('/other'),
      false,
      ['/page', '/other'],
    ],
    [
      'a pop-up pushed over it leaves it open',
      (n: Navigator) => void n.pushUnnamed(() => undefined),
      true,
      ['/page', 'pop-up', 'pop-up'],
    ],
    ['the back action closes it', (n: Navigator) => void n.pop(), false, ['/page']],
  ])('%s', (_, happen, stillOpen, stack) => {
    const { navigator } = renderMenu();
    act(() => happen(navigator));
    expect(screen.queryByText('entry') !== null).toBe(stillOpen);
    expect(names(navigator)).toEqual(stack);
  });
});

describe('a page covered by a push', () => {
  it('keeps its page value, so its readers of it draw nothing again', () => {
    const draws: Record<string, { canGoBack: boolean }[]> = { '/a': [], '/b': [] };
    const Reader = memo(function Reader({ route }: { route: string }) {
      draws[route]!.push(usePage());
      return <p>{route}</p>;
    });
    const routes: RouteTable = new Map(
      ['/a', '/b'].map((route) => [route, () => <Reader route={route} />]),
    );
    const navigator = new Navigator('/a', []);
    render(
      <NavigationProvider navigator={navigator} gate={new NavigationGate(async () => undefined)}>
        <NavigatorView routeTable={routes} />
      </NavigationProvider>,
    );
    act(() => navigator.push('/b'));
    expect(draws['/a']!.map((page) => page.canGoBack)).toEqual([false]);
    expect(draws['/b']!.map((page) => page.canGoBack)).toEqual([true]);
  });
});

describe('a page drawn ahead', () => {
  /** '/a' holds a control for '/b' while `opener` is shown; '/b' counts its draws and effects. */
  function renderDrawnAhead() {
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
    const { container } = render(
      <NavigationProvider navigator={navigator} gate={new NavigationGate(async () => undefined)}>
        <NavigatorView routeTable={routes} />
      </NavigationProvider>,
    );
    const pages = () => [...container.querySelectorAll<HTMLElement>('.orvanta-page')];
    const hidden = () => pages().filter((page) => !page.dataset.route);
    return { navigator, counts, pages, hidden, setOpener: (shown: boolean) => setOpener(shown) };
  }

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
    act(() => void navigator.pop());
    act(() => navigator.push('/b'));
    expect(pages().find((page) => page.dataset.route === '/b')).toBe(next);
  });

  it('goes with the last control that asks for it', () => {
    const { hidden, setOpener, navigator, pages } = renderDrawnAhead();
    act(() => setOpener(false));
    expect(hidden()).toEqual([]);
    act(() => navigator.push('/b'));
    expect(pages().map((page) => page.dataset.route)).toEqual(['/a', '/b']);
  });
});
