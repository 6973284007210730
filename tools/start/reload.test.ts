// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failurePage } from './reload.mjs';

describe('the page of a failed build', () => {
  it('shows the error as text, without colour codes, and reloads on the next build', () => {
    const error = new Error('\u001b[31mCould not resolve "<img src=x onerror=alert(1)>"\u001b[39m');
    const page = failurePage('42-3', error);
    // Each escaped character becomes its decimal code: the double quote 34, the angle brackets 60
    // and 62.
    expect(page).toContain('Could not resolve &#34;&#60;img src=x onerror=alert(1)&#62;&#34;');
    expect(page).not.toContain('<img');
    expect(page).not.toContain('\u001b');
    // The script embeds the build's name through JSON.stringify, hence the double quotes.
    expect(page).toContain('const built = "42-3";');
  });
});
