/*
 * Runs showStartFailure against a container attached to the document, because focus and the role
 * queries only reach elements that are in the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/dom';
import { showStartFailure } from './startFailure';

describe('showStartFailure', () => {
  it('replaces the page with what happened and a way to try again', () => {
    const container = document.createElement('div');
    // The bare > is allowed in markup text and reads back as "Sound 1 >", which the query after
    // the call looks for.
    container.innerHTML = '<button>Sound 1 ></button>';
    document.body.append(container);
    const tryAgain = vi.fn();
    showStartFailure(container, 'Dozewell', tryAgain);

    expect(screen.queryByText('Sound 1 >')).toBeNull();
    const alert = screen.getByRole('alert');
    expect(alert.querySelector('h1')?.textContent).toBe('Dozewell could not start');
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(document.activeElement).toBe(button);
    button.click();
    expect(tryAgain).toHaveBeenCalledTimes(1);
    container.remove();
  });
});
