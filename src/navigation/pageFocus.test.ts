/*
 * Drives `PageFocus` with real elements and no navigator: the tests call `show` by hand in the
 * order pages would come on top, and read `document.activeElement` after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageFocus } from './pageFocus';

/** A page element with its title and one button, in the document. */
function page(title: string) {
  const element = document.createElement('div');
  // A heading takes focus from a script only with a `tabindex`; -1 keeps it out of the tab order.
  element.innerHTML = `<h1 tabindex="-1">${title}</h1><button>${title} button</button>`;
  document.body.append(element);
  return {
    element,
    title: element.querySelector('h1')!,
    button: element.querySelector('button')!,
  };
}

const first = { id: 1, name: '/first' };
const second = { id: 2, name: '/second' };

function twoPages() {
  const focus = new PageFocus();
  const a = page('First');
  const b = page('Second');
  focus.attach(first, a.element);
  focus.attach(second, b.element);
  return { focus, a, b };
}

describe('PageFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('leaves focus alone for the first page, then moves it to the title of a pushed page', () => {
    const { focus, a, b } = twoPages();
    a.button.focus();
    // With no page shown before, `show` only records the id and returns.
    focus.show(first);
    expect(document.activeElement).toBe(a.button);
    focus.show(second);
    expect(document.activeElement).toBe(b.title);
  });

  it('gives focus back to the control that had it when the page comes back on top', () => {
    const { focus, a } = twoPages();
    focus.show(first);
    a.button.focus();
    focus.show(second);
    focus.show(first);
    expect(document.activeElement).toBe(a.button);
  });

  it.each([
    ['was removed', (button: HTMLButtonElement) => button.remove()],
    ['was disabled', (button: HTMLButtonElement) => void (button.disabled = true)],
  ])('falls back to the title when that control %s', (_, lose) => {
    const { focus, a } = twoPages();
    focus.show(first);
    a.button.focus();
    focus.show(second);
    // A removed button fails the `contains` check; a disabled one passes it but refuses focus,
    // which `show` notices because `activeElement` is still another element.
    lose(a.button);
    focus.show(first);
    expect(document.activeElement).toBe(a.title);
  });
});
