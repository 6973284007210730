/*
 * Drives the sleep-timer chip through clicks on fake time and checks its label, its picker sheet,
 * the route stack and the pause callback. `renderChip` builds one `SleepTimers` over a fake
 * lifecycle and an `ActivePlayer`, and tests that outlive a screen hand the same `SleepTimers` to
 * a second chip. The fake clock has to be installed before anything renders, since both the
 * countdown and the sheet's transitions wait on it. A countdown shows 0 for a full second before
 * it pauses, so a pick of n seconds pauses after n + 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeLifecycle } from '@/platform/lifecycle/fake';
import { renderOnScreen } from '@/test/renderOnScreen';
import { ActivePlayer, SleepTimers } from './playback';
import { SleepTimerChip } from './SleepTimerChip';

const ROUTE = '/audioplayer_1';

/** The chip of a player screen of ROUTE over the app's sleep timers, which pause `onPause`. */
function renderChip(isActive = true) {
  // The timers get the mock as their `pause`, so its call count is the number of times the sound
  // would have been paused.
  const onPause = vi.fn();
  const lifecycle = fakeLifecycle();
  const activePlayer = new ActivePlayer();
  const sleepTimers = new SleepTimers({ activePlayer, pause: onPause, lifecycle });
  const chipOn = (active: boolean) => (
    <SleepTimerChip route={ROUTE} isActive={active} sleepTimers={sleepTimers} />
  );
  // Another player becoming the active one is what makes a screen inactive.
  const setActive = (active: boolean) => {
    // Both sides have to change: the active player, which the sleep timers were given, and the
    // `isActive` prop, which the chip reads.
    act(() => activePlayer.setActive(active ? ROUTE : '/audioplayer_2'));
    view.rerender(chipOn(active));
  };
  // Set before the first render, so the chip mounts with its route already in the state that its
  // prop claims.
  activePlayer.setActive(isActive ? ROUTE : '');
  const view = renderOnScreen(chipOn(isActive));
  return { ...view, onPause, setActive, lifecycle, sleepTimers };
}

// While the sheet slides away the modal still hides the page from assistive tech.
const chip = () => screen.getByRole('button', { name: /Sleep timer|min :/, hidden: true });
const chipText = () => chip().textContent;
/**
 * Gives null rather than throwing when no sheet is open, so tests can assert its absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Sleep timer' });
/**
 * Takes milliseconds: `seconds(1000)` is one tick of the countdown. `act` makes React render what
 * the timers changed before the next assertion.
 */
const seconds = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Changes one unit's select and leaves the other two as they are, so several calls add up to one
 * time.
 */
function pick(unit: 'hours' | 'minutes' | 'seconds', value: number) {
  fireEvent.change(within(sheet()!).getByRole('combobox', { name: unit }), {
    target: { value: String(value) },
  });
}

function press(name: 'Ok' | 'Cancel') {
  fireEvent.click(within(sheet()!).getByRole('button', { name }));
  seconds(0); // let the sheet's closing transition start
}

describe('SleepTimerChip', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so no fake clock reaches the next one.
  afterEach(() => vi.useRealTimers());

  it('is idle, with the night icon, until a countdown starts', () => {
    renderChip();
    expect(chipText()).toBe('Sleep timer');
    expect(within(chip()).getByTestId('NightlightRoundIcon')).toBeTruthy();
  });

  it('opens the picker at 0 on its own route, and the back action closes it', () => {
    const { navigator } = renderChip();
    fireEvent.click(chip());
    const pickers = within(sheet()!).getAllByRole('combobox');
    expect(
      pickers.map((p) => [p.getAttribute('aria-label'), (p as HTMLSelectElement).value]),
    ).toEqual([
      ['hours', '0'],
      ['minutes', '0'],
      ['seconds', '0'],
    ]);
    expect(within(sheet()!).getByText('hours')).toBeTruthy();
    expect(within(sheet()!).getByText('min.')).toBeTruthy();
    expect(within(sheet()!).getByText('sec.')).toBeTruthy();
    expect(navigator.top!.name).toBeUndefined();

    // `void` drops what `pop` returns, so `act` sees a plain synchronous callback.
    act(() => void navigator.pop());
    // Enough fake time for the closing transition to end and the dialog to leave the page.
    seconds(1000);
    expect(sheet()).toBeNull();
    expect(chipText()).toBe('Sleep timer');
  });

  it('labels one hour "hour"', () => {
    renderChip();
    fireEvent.click(chip());
    pick('hours', 1);
    expect(within(sheet()!).getByText('hour')).toBeTruthy();
  });

  it('counts 10 seconds down, then pauses one tick later and is idle again', () => {
    const { onPause, navigator } = renderChip();
    fireEvent.click(chip());
    pick('seconds', 10);
    press('Ok');
    // Only the screen's own route is left: Ok has taken the sheet's route off the stack.
    expect(navigator.stack.value).toHaveLength(1);
    // Read before any time passes, so the list starts at the full 10 and ends, after ten ticks, at
    // 0: eleven texts.
    const texts = [chipText()];
    for (let tick = 1; tick <= 10; tick++) {
      seconds(1000);
      texts.push(chipText());
    }
    expect(texts).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((s) => `0 min : ${s} sec`));
    expect(within(chip()).getByTestId('CancelIcon')).toBeTruthy();
    expect(onPause).not.toHaveBeenCalled();

    // The eleventh second ends the countdown; the zero shown before it had not paused anything.
    seconds(1000);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(chipText()).toBe('Sleep timer');
  });

  it('pauses on coming back to the foreground once the time ran out while its timers were held', () => {
    const { onPause, lifecycle } = renderChip();
    fireEvent.click(chip());
    pick('minutes', 1);
    press('Ok');
    seconds(1000);
    lifecycle.setActive(false);
    // The phone held the page's timers back: the clock moved on, nothing ran.
    vi.setSystemTime(Date.now() + 59_000);
    act(() => lifecycle.setActive(true));
    // 1 s ran and 59 s were skipped, 60 s in all. A one-minute pick pauses after 61 s, so the
    // countdown is still alive, and the label keeps the value of its last tick.
    expect(onPause).not.toHaveBeenCalled();
    expect(chipText()).toBe('0 min : 59 sec');

    // Now 120 s have passed, well beyond the 61 s, so the return to the foreground itself has to
    // pause without waiting for a tick.
    vi.setSystemTime(Date.now() + 60_000);
    act(() => lifecycle.setActive(true));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(chipText()).toBe('Sleep timer');
    // Further time must not pause again: the countdown ended with the first pause.
    seconds(5000);
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('shows hours, minutes and seconds of a longer pick', () => {
    renderChip();
    fireEvent.click(chip());
    pick('hours', 1);
    pick('minutes', 30);
    pick('seconds', 5);
    press('Ok');
    expect(chipText()).toBe('1 hours : 30 min : 5 sec');
  });

  it('pauses one second after Ok when nothing was picked', () => {
    const { onPause } = renderChip();
    fireEvent.click(chip());
    press('Ok');
    // With nothing picked the countdown starts at 0, and the one second for which 0 is shown is
    // the whole wait.
    seconds(999);
    expect(onPause).not.toHaveBeenCalled();
    seconds(1);
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('keeps a time picked before Cancel for the next Ok, though the picker opens at 0', () => {
    renderChip();
    fireEvent.click(chip());
    pick('minutes', 25);
    press('Cancel');
    seconds(1000);
    expect(chipText()).toBe('Sleep timer');

    // The sheet reported 25 minutes to the timer when they were picked, and Cancel only closed it.
    // The new picker shows 0 but reports nothing until it is changed, so Ok starts from the 25
    // minutes.
    fireEvent.click(chip());
    expect(
      (within(sheet()!).getByRole('combobox', { name: 'minutes' }) as HTMLSelectElement).value,
    ).toBe('0');
    press('Ok');
    expect(chipText()).toBe('25 min : 0 sec');
  });

  it('cancels a running countdown when tapped, and the next Ok counts on from where it stopped', () => {
    const { onPause } = renderChip();
    fireEvent.click(chip());
    pick('seconds', 5);
    press('Ok');
    seconds(2000);
    // Two of the five seconds are gone, so the cancelled timer keeps 3 s for the next Ok.
    fireEvent.click(chip());
    expect(chipText()).toBe('Sleep timer');
    seconds(10_000);
    expect(onPause).not.toHaveBeenCalled();

    fireEvent.click(chip());
    press('Ok');
    expect(chipText()).toBe('0 min : 3 sec');
  });

  it('is disabled on an inactive screen, and becoming inactive cancels the countdown', () => {
    const { onPause, setActive } = renderChip();
    fireEvent.click(chip());
    pick('seconds', 5);
    press('Ok');
    setActive(false);
    expect(chipText()).toBe('Sleep timer');
    expect(chip().getAttribute('aria-disabled')).toBe('true');
    seconds(10_000);
    expect(onPause).not.toHaveBeenCalled();

    // Even if the click reached the chip's handler, the chip resets `picking` while it renders
    // inactive, so no sheet can stay open.
    fireEvent.click(chip());
    expect(sheet()).toBeNull();
  });

  it('closes an open picker when the screen becomes inactive', () => {
    const { navigator, setActive } = renderChip();
    fireEvent.click(chip());
    setActive(false);
    seconds(1000);
    expect(sheet()).toBeNull();
    // The sheet's route has to go along with the sheet, or the next back action would be spent on
    // an invisible popup.
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('shows a countdown started on an earlier screen of its route, and a tap there cancels it', () => {
    const { onPause, unmount, sleepTimers } = renderChip();
    fireEvent.click(chip());
    pick('seconds', 5);
    press('Ok');
    seconds(1000);
    unmount();

    // A second chip on the same `SleepTimers` and route finds the running countdown: 5 s less the
    // one tick before the unmount.
    renderOnScreen(<SleepTimerChip route={ROUTE} isActive sleepTimers={sleepTimers} />);
    expect(chipText()).toBe('0 min : 4 sec');
    seconds(1000);
    expect(chipText()).toBe('0 min : 3 sec');
    fireEvent.click(chip());
    expect(chipText()).toBe('Sleep timer');
    seconds(10_000);
    expect(onPause).not.toHaveBeenCalled();
  });

  it('starts a later screen of its route from nothing picked when no countdown runs', () => {
    const { onPause, unmount, sleepTimers } = renderChip();
    fireEvent.click(chip());
    pick('minutes', 25);
    press('Cancel');
    unmount();

    // Mounting calls `screenOpened`, and with no countdown running the 25 minutes left by the
    // earlier screen are forgotten.
    renderOnScreen(<SleepTimerChip route={ROUTE} isActive sleepTimers={sleepTimers} />);
    fireEvent.click(chip());
    press('Ok');
    expect(chipText()).toBe('0 min : 0 sec');
    seconds(1000);
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('leaves its countdown running when it goes away: the sound pauses all the same', () => {
    const { onPause, unmount } = renderChip();
    fireEvent.click(chip());
    pick('seconds', 3);
    press('Ok');
    unmount();
    // A pick of 3 s pauses at 4000 ms, so 3999 ms is the last moment without a pause.
    seconds(3999);
    expect(onPause).not.toHaveBeenCalled();
    seconds(1);
    expect(onPause).toHaveBeenCalledTimes(1);
    // No timer may stay behind once the countdown has ended, even with no chip on screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
