/*
 * Checks that a push leaves the covered page's context value untouched and hands the pushed page
 * its arguments, by recording what `usePage` returns on each draw.
 */
import { memo } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationProvider } from './context';
import { NavigationGate } from './gate';
import { Navigator } from './navigator';
import { NavigatorView, type RouteTable } from './NavigatorView';
import { usePage } from './PageView';

describe('a page covered by a push', () => {
  it('keeps its page value, so its readers of it draw nothing again', () => {
    const draws: Record<string, ReturnType<typeof usePage>[]> = { '/a': [], '/b': [] };
    // `memo` keeps the navigator's own redraws out of the record: the route prop stays equal, so a
    // second entry can come only from a new page value.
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
    act(() => navigator.push('/b', { mix: 'By the fire' }));
    // An equal but freshly made value object would redraw the reader and leave two entries here.
    expect(draws['/a']!).toEqual([{ canGoBack: false }]);
    // The page pushed gets what it was opened with.
    expect(draws['/b']!).toEqual([{ canGoBack: true, arguments: { mix: 'By the fire' } }]);
  });
});
