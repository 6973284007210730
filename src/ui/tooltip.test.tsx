import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '@/test/apps';

/**
 * A fresh copy of the module, so that each test starts with the tooltip code not fetched, and
 * a render in the app theme of the same copy of the modules (the tooltip draws in its MUI form).
 */
async function freshTooltips() {
  vi.resetModules();
  const tooltips = await import('./tooltip');
  const { AppThemeProvider } = await import('./theme');
  const { theme } = testAppConfig();
  const renderThemed = (view: ReactNode) =>
    render(<AppThemeProvider theme={theme}>{view}</AppThemeProvider>);
  return { ...tooltips, renderThemed };
}

describe('LazyTooltip', () => {
  beforeEach(() => vi.useRealTimers());

  it('is fetched by the first hover, and taken up once the pointer has left: no press is lost', async () => {
    const { LazyTooltip, loadTooltips, renderThemed } = await freshTooltips();
    const clicks: string[] = [];
    renderThemed(
      <LazyTooltip title="Search">
        <button type="button" aria-label="find" onClick={() => clicks.push('find')} />
      </LazyTooltip>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerEnter(button);
    await act(() => loadTooltips());
    // Still under the pointer: the same element, which a press may be on.
    expect(screen.getByRole('button')).toBe(button);
    fireEvent.click(button);
    expect(clicks).toEqual(['find']);
    fireEvent.mouseOver(button);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerLeave(button);
    fireEvent.pointerEnter(screen.getByRole('button'));
    fireEvent.mouseOver(screen.getByRole('button'));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Search');
  });

  it('leaves a focused control as it is until focus leaves it, then takes the tooltip up', async () => {
    const { LazyTooltip, loadTooltips, renderThemed } = await freshTooltips();
    renderThemed(
      <>
        <LazyTooltip title="Search">
          <button type="button" aria-label="find" />
        </LazyTooltip>
        <button type="button">elsewhere</button>
      </>,
    );
    const button = screen.getByRole('button', { name: 'find' });
    act(() => button.focus());
    await act(() => loadTooltips());
    // Drawing it anew now would drop the focus the user put there.
    expect(screen.getByRole('button', { name: 'find' })).toBe(button);
    expect(document.activeElement).toBe(button);

    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    fireEvent.mouseOver(screen.getByRole('button', { name: 'find' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Search');
  });
});
