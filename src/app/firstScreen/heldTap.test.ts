/*
 * Runs the page's inline script in the test document and checks both ways its wait can end: the
 * app takes the held tap, or the failure screen replaces the drawn one. The script keeps its state
 * in document listeners, a timer and one window global, and releaseHeldTap clears all of these.
 * Tests of the wait switch to fake timers before running the script, so that its timeout is a fake
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTapScript, releaseHeldTap, replayTap, START_WAIT_MS } from './heldTap';

/** Runs the page's script as the page does, in the global scope. */
const runPageScript = (appName = 'Dozewell') => (0, eval)(holdTapScript(appName));

/**
 * Returns false when a listener prevented the default, which is how the tests tell a held tap from
 * a free one; this needs the event to be cancelable.
 */
const click = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

afterEach(() => {
  // Comes before the return to real timers, so that a wait started under fake timers is cleared by
  // the matching clearTimeout. Left in place, the capturing listener would swallow clicks in the
  // next test.
  releaseHeldTap();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('a tap before the app runs', () => {
  it('is kept from the page, the last one held, and clicked again once released', () => {
    document.body.innerHTML = '<button id="a"></button><button id="b"><span>b</span></button>';
    const seen: string[] = [];
    document.body.addEventListener('click', (event) => seen.push((event.target as Element).id));
    runPageScript();
    expect(click(document.getElementById('a')!)).toBe(false);
    click(document.querySelector('#b span')!);
    expect(seen).toEqual([]);

    const held = releaseHeldTap();
    expect(held).toBe(document.querySelector('#b span'));
    // Released: taps reach the page again, and there is nothing more to take.
    click(document.getElementById('a')!);
    replayTap(held);
    // The empty string is the replayed click: its target is the span inside "b", which has no id.
    expect(seen).toEqual(['a', '']);
    expect(releaseHeldTap()).toBeUndefined();
  });

  it.each([
    ['no script in the page', () => undefined],
    ['no tap held', () => runPageScript()],
  ])('gives nothing with %s', (_, prepare) => {
    prepare();
    expect(releaseHeldTap()).toBeUndefined();
  });

  it('is dropped when its element has left the page', () => {
    const seen: unknown[] = [];
    document.addEventListener('click', (event) => seen.push(event.target), { once: true });
    replayTap(document.createElement('button'));
    expect(seen).toEqual([]);
  });
});

describe('a page whose app does not come', () => {
  // The script element only serves as a target for the error event. That event does not bubble,
  // but the page's script listens in the capture phase and so still sees it on the document.
  const drawnScreen = () => {
    document.body.innerHTML =
      '<div id="root"><button id="card">Sound 1 ></button></div><script id="entry"></script>';
  };
  const heading = () => document.querySelector('#root [role="alert"] h1')?.textContent;

  it.each([
    ['after the wait', () => vi.advanceTimersByTime(START_WAIT_MS)],
    [
      'at once when the entry script fails to load',
      () => document.getElementById('entry')!.dispatchEvent(new Event('error')),
    ],
  ])('says the app could not start %s, and holds taps no more', (_, meanwhile) => {
    vi.useFakeTimers();
    drawnScreen();
    runPageScript();
    // One millisecond short of the limit, 19,999 of 20,000, the drawn screen must still stand.
    vi.advanceTimersByTime(START_WAIT_MS - 1);
    expect(heading()).toBeUndefined();

    meanwhile();
    expect(heading()).toBe('Dozewell could not start');
    expect(document.getElementById('card')).toBeNull();
    const tryAgain = document.querySelector('#root button')!;
    expect([tryAgain.textContent, document.activeElement]).toEqual(['Try again', tryAgain]);
    expect(click(document.body)).toBe(true);
    expect(releaseHeldTap()).toBeUndefined();
  });

  it('waits no more once the app has taken the taps', () => {
    vi.useFakeTimers();
    drawnScreen();
    runPageScript();
    releaseHeldTap();
    // Twice the limit passes and then a load error follows, so both triggers are shown to be
    // disarmed by the release.
    vi.advanceTimersByTime(START_WAIT_MS * 2);
    document.getElementById('entry')!.dispatchEvent(new Event('error'));
    expect(heading()).toBeUndefined();
    expect(document.getElementById('card')).not.toBeNull();
  });

  // The name passes through a script string and then innerHTML, so it has to survive both: the
  // quotes must not end the string, and the tag must not become an element.
  it("shows the app's name as text", () => {
    vi.useFakeTimers();
    drawnScreen();
    runPageScript('<img src=x onerror=alert(1)> & "Co"');
    vi.advanceTimersByTime(START_WAIT_MS);
    expect(heading()).toBe('<img src=x onerror=alert(1)> & "Co" could not start');
    expect(document.querySelector('#root img')).toBeNull();
  });
});
