/*
 * Drives a real navigator with the breadcrumb observer attached and an array standing in for crash
 * reporting, then compares the recorded crumbs with the route changes made.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation';
import type { BreadcrumbInput } from './errorZone';
import { NavigationBreadcrumbs } from './navigationBreadcrumbs';

describe('navigation breadcrumbs', () => {
  it('records each push and pop with the routes it went from and to', () => {
    const recorded: BreadcrumbInput[] = [];
    const navigator = new Navigator('home', [
      new NavigationBreadcrumbs({ breadcrumb: (crumb) => recorded.push(crumb) }),
    ]);
    navigator.push('audioplayer_1');
    navigator.pushUnnamed(() => undefined);
    navigator.pop();
    navigator.pop();

    expect(recorded.every((crumb) => crumb.category === 'navigation')).toBe(true);
    expect(recorded.every((crumb) => crumb.type === 'navigation')).toBe(true);
    // The first crumb comes from building the navigator with 'home': nothing was visible before
    // it, so it has no "from". The unnamed route appears as 'pop-up', both when pushed and when
    // popped.
    expect(recorded.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: 'home' },
      { state: 'didPush', from: 'home', to: 'audioplayer_1' },
      { state: 'didPush', from: 'audioplayer_1', to: 'pop-up' },
      { state: 'didPop', from: 'pop-up', to: 'audioplayer_1' },
      { state: 'didPop', from: 'audioplayer_1', to: 'home' },
    ]);
  });
});
