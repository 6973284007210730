import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '@/test/apps';
import { renderWithApp } from '@/test/renderWithApp';
import { useActionContext } from './actionContext';
import { cssColour } from './colours';
import { MESSAGE_BAR_MS } from './MessageBar';
import { useScreenMessages } from './messages';
import { ScreenFrame } from './ScreenFrame';

const config = testAppConfig();
const about = config.activities.find((r) => r.activity.kind === 'AboutActivityConfig')!.activity;

/** Two controls of a screen: one shows a message itself, one as an app-bar action would. */
function Senders() {
  const messages = useScreenMessages();
  const context = useActionContext();
  return (
    <>
      <button type="button" onClick={() => messages.show('Ringtone set')}>
        view
      </button>
      <button type="button" onClick={() => context.messages.show('Alarm set')}>
        action
      </button>
      <button type="button" onClick={() => context.messages.show('Failed', { error: true })}>
        error
      </button>
    </>
  );
}

/** A screen with no message of its own (About's kind), drawn over the dashboard. */
function renderScreen() {
  renderWithApp({
    routes: ['/frame'],
    extraScreens: {
      '/frame': () => (
        <ScreenFrame activity={{ ...about, route: '/frame' }}>
          <Senders />
        </ScreenFrame>
      ),
    },
  });
  const frame = within(document.querySelector<HTMLElement>('[data-route="/frame"]')!);
  // The bar's code comes on demand: a send waits for it as well as for the click.
  return (sender: 'view' | 'action' | 'error') =>
    act(async () => void fireEvent.click(frame.getByRole('button', { name: sender })));
}

const shown = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

describe('the message host of a screen frame', () => {
  beforeAll(() => import('./MessageBar'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows what a view or an action of any screen sends, one at a time, for 4 seconds', async () => {
    const send = renderScreen();
    expect(shown()).toEqual([]);

    await send('view');
    expect(shown()).toEqual(['Ringtone set']);
    act(() => void vi.advanceTimersByTime(MESSAGE_BAR_MS / 2));
    // A new message takes the place of the one shown, and gets its own 4 seconds.
    await send('action');
    expect(shown()).toEqual(['Alarm set']);
    act(() => void vi.advanceTimersByTime(MESSAGE_BAR_MS - 100));
    expect(shown()).toEqual(['Alarm set']);
    const bar = screen.getByRole('status');
    act(() => void vi.advanceTimersByTime(200));
    // It fades out with its text, and is gone.
    expect(bar.textContent).toBe('Alarm set');
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toEqual([]);

    // The same text sent again comes again.
    await send('action');
    expect(shown()).toEqual(['Alarm set']);
  });

  it('takes a message away when it is swiped down', async () => {
    const send = renderScreen();
    await send('view');
    const bar = screen.getByRole('status');
    // jsdom has no PointerEvent: mouse events of the pointer's names carry the positions.
    fireEvent(bar, new MouseEvent('pointerdown', { bubbles: true, clientY: 100 }));
    act(() => void fireEvent(bar, new MouseEvent('pointerup', { bubbles: true, clientY: 140 })));
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toEqual([]);
  });

  it("draws an error in the theme's error colours and body text, and the next message plainly", async () => {
    const send = renderScreen();
    const { colourScheme, textStyles } = about.theme ?? config.theme;
    await send('error');
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Failed');
    expect(bar.style.backgroundColor).toBe(cssColour(colourScheme.error));
    expect(bar.style.color).toBe(cssColour(colourScheme.onError));
    expect(bar.style.fontSize).toBe(`${textStyles.bodyMedium.fontSize}px`);
    act(() => void vi.advanceTimersByTime(MESSAGE_BAR_MS - 100));
    expect(shown()).toEqual(['Failed']);

    await send('view');
    const plain = screen.getByRole('status');
    expect(plain.textContent).toBe('Ringtone set');
    expect(plain.style.backgroundColor).toBe('');
  });
});
