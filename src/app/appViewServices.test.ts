/*
 * Builds the app view's properties in three ways (the wired app on a fake platform, the build-time
 * first screen, the component-test helper) and checks that they agree. Each result is reduced to
 * names, since the service objects themselves differ between callers. A push through each one then
 * shows that its navigator, gate and active player are connected.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { activitiesByRoute } from '@/config';
import { createFakePlatform } from '@/platform/fake';
import { STOPPED } from '@/player';
import { createCrashReporting } from '@/telemetry';
import { testAppConfig } from '@/test/apps';
import { testAppView } from '@/test/renderWithApp';
import { DEFAULT_FRAME_SERVICES, type FrameServices } from '@/ui';
import type { AppViewProps } from './AppView';
import { wireApp } from './composition';
import { firstScreenView } from './firstScreen/standIns';

const config = testAppConfig();

// The app fetches its rate-app prompt once the first screen has settled, its fonts included;
// the test document has no font set of its own.
beforeAll(() => {
  // Defined only where missing, with a promise already resolved, so that waiting for the fonts
  // ends at once.
  if (!('fonts' in document)) {
    Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() } });
  }
});
const about = activitiesByRoute(config).get('/about')!;

const CALLERS: [string, () => Promise<AppViewProps>][] = [
  [
    'the app',
    async () => {
      // A fresh event target keeps this crash reporting off the test window's own events.
      const crash = createCrashReporting({ target: new EventTarget(), log: () => undefined });
      const wiring = await wireApp({ platform: createFakePlatform() }, crash, {
        settled: () => undefined,
      });
      return wiring.appView(config);
    },
  ],
  ['the first screen drawn at build time', async () => firstScreenView(config)],
  ['a component test', async () => testAppView({ config }).props],
];

/** What the view is given, as far as every caller must give the same. */
function servicesOf(props: AppViewProps) {
  // Keys are compared even when their value is undefined, so an absent `updates` still counts as a
  // property. Properties and routes are sorted; the frame members are not, so their order must
  // match too.
  return {
    properties: Object.keys(props).sort(),
    routes: [...props.routeTable.keys()].sort(),
    firstScreen: props.navigator.stack.value.map((route) => route.name),
    // Each group's members, but for those a host may lack ("Set as" where nothing installs sounds).
    frameServices: Object.fromEntries(
      Object.entries(props.frameServices).map(([group, services]) => {
        // Members the defaults lack are dropped from the comparison, while a default member that a
        // caller leaves out still shows up as a difference.
        const always = DEFAULT_FRAME_SERVICES[group as keyof FrameServices];
        return [group, Object.keys(services).filter((name) => Object.hasOwn(always, name))];
      }),
    ),
  };
}

describe('the app view services', () => {
  it('are the same for every caller', async () => {
    const [app, ...others] = await Promise.all(CALLERS.map(([, build]) => build()));
    // The literal list pins the expected members; comparing the callers with each other alone
    // would pass if all of them lost the same one.
    expect(servicesOf(app!).frameServices).toEqual({
      ads: ['bannerSlotFor'],
      engagement: ['DialogSlot', 'checkRatingPrompt'],
      extras: ['SearchField', 'SearchResults', 'openSearch', 'shareApp'],
      telemetry: ['actionRan'],
    });
    for (const props of others) expect(servicesOf(props)).toEqual(servicesOf(app!));
  });

  it.each(CALLERS)(
    "%s: a push runs the caller's gate and refreshes the view's active player",
    async (_, build) => {
      const { navigator, gate, playerServices } = await build();
      const onNavigated = vi.fn();
      // Joins after the view is built and never takes a navigation over, so it only records what
      // the gate lets through.
      gate.add('screenTracker', { mayIntercept: async () => false, onNavigated });
      playerServices.playback.activePlayer.setActive(STOPPED);

      navigator.push('/about');
      // The gate's run is asynchronous, so the push returns before the participant has heard of
      // it.
      await vi.waitFor(() => expect(onNavigated).toHaveBeenCalledWith(about, 'screenPushed'));
      expect(playerServices.playback.activePlayer.activeId).toBe('');
    },
  );
});
