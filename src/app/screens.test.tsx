/*
 * Takes screens whose code loads on demand from bare frame to finished screen, or to a failure and
 * a retry. The first group draws `FrameFirst` over code from `heldCode`, so each test decides when
 * a fetch settles; the second uses the app's route table with its real imports. A held test
 * renders, checks the bare frame, awaits `fetch(n)`, settles it inside `act`, then checks what
 * replaced the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { ActivityConfig } from '@/config';
import { testAppConfig } from '@/test/apps';
import { renderWithApp, type FrameServiceParts } from '@/test/renderWithApp';
import { ScreenFrame, useInStandInFrame } from '@/ui';
import { buildRouteTable } from './routes';
import { codeOnDemand } from '@/lib';
import { FrameFirst, type ScreenCode } from './screens';

const config = testAppConfig();
const P1 = '/player-1';
const player = config.activities.find((r) => r.activity.route === P1)!.activity;

// The retry test stubs the global `reportError`; undoing it here restores it even when that test
// fails halfway.
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks the page up afresh on each call and confines queries to it, so a heading or button of
 * another route cannot satisfy them. The route must already be rendered.
 */
const page = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);

/** A screen with a body of its own in the activity's frame. */
function BodyScreen({ activity }: { activity: ActivityConfig }) {
  return (
    <ScreenFrame activity={activity}>
      <p>the body</p>
    </ScreenFrame>
  );
}

type Screen = ComponentType<{ activity: ActivityConfig }>;

/** Screen code whose fetches the test answers; the frame asks once its first frame is painted. */
function heldCode() {
  // One entry for each time the loader runs, in order, so a retry after a failure appears as entry
  // 1.
  const fetches: { resolve: (screen: Screen) => void; reject: (error: Error) => void }[] = [];
  const code = codeOnDemand(
    () => new Promise<Screen>((resolve, reject) => fetches.push({ resolve, reject })),
    (screen) => screen,
  );
  /** Fetch number `n` (from 0), once it has been asked for. */
  const fetch = async (n: number) => {
    // The frame asks only after its first paint, so the fetch is not there right after rendering.
    // The exact length also makes the wait fail if more fetches were started than the test
    // expects.
    await waitFor(() => expect(fetches).toHaveLength(n + 1));
    return fetches[n]!;
  };
  return { code, fetch };
}

function renderOnDemand(
  code: ScreenCode<{ activity: ActivityConfig }>,
  frameServices?: FrameServiceParts,
) {
  return renderWithApp({
    routes: ['/frame'],
    frameServices,
    extraScreens: {
      '/frame': () => <FrameFirst activity={player} code={code} props={{ activity: player }} />,
    },
  });
}

describe('a screen drawn on demand', () => {
  it('shows the activity’s frame with its title until the code is there, then the screen', async () => {
    const { code, fetch } = heldCode();
    renderOnDemand(code);
    expect(page('/frame').getByRole('heading', { level: 1 }).textContent).toBe(player.title);
    expect(page('/frame').getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(page('/frame').queryByText('the body')).toBeNull();

    const first = await fetch(0);
    // The async `act` lets the promise's handlers and the transition they start finish before the
    // next check.
    await act(async () => first.resolve(BodyScreen));
    expect(page('/frame').getByText('the body')).toBeTruthy();
    expect(page('/frame').getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it('hands the focus of the bare frame’s title to the screen’s own title', async () => {
    const { code, fetch } = heldCode();
    renderOnDemand(code);
    const bare = page('/frame').getByRole('heading', { level: 1 });
    act(() => bare.focus());
    expect(document.activeElement).toBe(bare);

    const first = await fetch(0);
    await act(async () => first.resolve(BodyScreen));
    const own = page('/frame').getByRole('heading', { level: 1 });
    // The screen draws a new title element, so focus cannot simply have stayed where it was: it
    // had to be moved.
    expect(own).not.toBe(bare);
    expect(document.activeElement).toBe(own);
  });

  it('draws its bare frame as a stand-in, whose banner asks for no ad; the screen’s frame asks', async () => {
    // The text shows which kind of frame drew the banner, as the hook is read inside the slot.
    const BannerStandIn = () => <p>{useInStandInFrame() ? 'held banner' : 'banner'}</p>;
    const { code, fetch } = heldCode();
    renderOnDemand(code, { ads: { bannerSlotFor: () => <BannerStandIn /> } });
    const banner = () => document.querySelector('[data-route="/frame"] .orvanta-banner-slot');
    expect(banner()?.textContent).toBe('held banner');
    const first = await fetch(0);
    await act(async () => first.resolve(BodyScreen));
    expect(banner()?.textContent).toBe('banner');
  });

  it('leaves focus alone when it was elsewhere', async () => {
    const { code, fetch } = heldCode();
    renderOnDemand(code);
    const first = await fetch(0);
    await act(async () => first.resolve(BodyScreen));
    // With focus outside the frame when the code arrives, the new title must not take it.
    expect(document.activeElement).toBe(document.body);
  });

  it('reports code that does not arrive and fetches it again on "Try again"', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { code, fetch } = heldCode();
    renderOnDemand(code);
    const failure = new Error('Failed to fetch dynamically imported module');
    const first = await fetch(0);
    await act(async () => first.reject(failure));
    const notice = page('/frame').getByRole('alert');
    expect(notice.textContent).toContain('This screen could not be loaded.');
    // Exactly one report, carrying the very error the fetch was rejected with.
    expect(reported.mock.calls).toEqual([[failure]]);
    expect(page('/frame').getByRole('heading', { level: 1 }).textContent).toBe(player.title);

    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    // Retrying clears the notice at once, before the second fetch is answered.
    expect(page('/frame').queryByRole('alert')).toBeNull();
    // A second entry proves that the failed load was not kept: asking again runs the loader again.
    const second = await fetch(1);
    await act(async () => second.resolve(BodyScreen));
    expect(page('/frame').getByText('the body')).toBeTruthy();
  });
});

describe("the app's route table", () => {
  it.each([
    ['a player', P1],
    ['About', '/about'],
  ])('draws %s in its frame at once and its body once the code has come', async (_, route) => {
    const activity = config.activities.find((r) => r.activity.route === route)!.activity;
    const table = buildRouteTable(config);
    renderWithApp({ routes: [route], extraScreens: { [route]: table.get(route)! } });
    const frame = document.querySelector(`[data-route="${route}"] .orvanta-frame`)!;
    expect(frame.getAttribute('data-activity')).toBe(route);
    expect(page(route).getByRole('heading', { level: 1 }).textContent).toBe(activity.title);
    // Checked before anything is awaited, while the body's code cannot have arrived yet.
    expect(page(route).queryByRole('main')!.textContent).toBe('');
    await waitFor(() => expect(page(route).getByRole('main').textContent).not.toBe(''));
  });

  it('draws the dashboard with the first render', () => {
    // The dashboard's code is imported statically, so its body is checked without waiting.
    renderWithApp({ extraScreens: Object.fromEntries(buildRouteTable(config)) });
    expect(page(config.homeRoute).getByRole('main').textContent).not.toBe('');
  });
});
