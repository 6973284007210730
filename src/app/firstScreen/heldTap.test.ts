import { afterEach, describe, expect, it } from 'vitest';
import { HOLD_TAP_SCRIPT, releaseHeldTap, replayTap } from './heldTap';

/** Runs the page's script as the page does, in the global scope. */
const runPageScript = () => (0, eval)(HOLD_TAP_SCRIPT);

const click = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

afterEach(() => {
  releaseHeldTap();
  document.body.replaceChildren();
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
    expect(seen).toEqual(['a', '']);
    expect(releaseHeldTap()).toBeUndefined();
  });

  it.each([
    ['no script in the page', () => undefined],
    ['no tap held', runPageScript],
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
