/*
 * Renders a one-entry menu on a real navigator and reads both sides of it: the routes reported to
 * an observer, and whether the entry is still on the page. `renderMenu` leaves the menu open and
 * the log empty, so each test starts from "/page" with one unnamed route over it and records just
 * what its own action causes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationProvider } from './context';
import { NavigationGate } from './gate';
import { Navigator, type NavigatorObserver } from './navigator';
import { useMenuAnchor } from './popups';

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
  // Emptied in place because the observer keeps writing to this same array; the pop-up's own push,
  // logged by the click above, is dropped.
  log.length = 0;
  return { navigator, log };
}

const names = (navigator: Navigator) => navigator.stack.value.map((r) => r.name ?? 'pop-up');

describe('a pop-up route', () => {
  it('is gone before the page its entry opens is pushed', () => {
    const { navigator, log } = renderMenu();
    fireEvent.click(screen.getByText('entry'));
    // One pop, although the entry is removed twice: by `close` at once, then by the effect's
    // cleanup when the anchor goes back to null.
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
    // The push or pop comes from outside React, so `act` is needed to flush the state change and
    // the effect cleanup that takes the route away.
    act(() => happen(navigator));
    expect(screen.queryByText('entry') !== null).toBe(stillOpen);
    expect(names(navigator)).toEqual(stack);
  });
});
