// Every text a document configures reaches the screen as text: markup in a title, a card's
// title, a track's label, About's heading or privacy policy is shown as written, and makes no
// element and runs nothing.
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@/config';
import { checkTestApp, type Doc } from '@/test/testDocument';
import { renderWithApp } from '@/test/renderWithApp';

const TEXT_FIELDS = new Set(['appName', 'title', 'subtitle', 'heading', 'privacyPolicy']);

/** `text` inside markup that would make elements and run a handler if it were read as HTML. */
const withMarkup = (text: string) =>
  `<img src="x" onerror="window.__ranMarkup=true"><b>${text}</b> &amp; <script>x</script>`;

/** The document with every configured text of `TEXT_FIELDS` in markup. */
function markUp(value: Doc): Doc {
  if (Array.isArray(value)) return value.map(markUp);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      TEXT_FIELDS.has(key) && typeof inner === 'string' ? withMarkup(inner) : markUp(inner),
    ]),
  );
}

declare global {
  interface Window {
    __ranMarkup?: boolean;
  }
}

describe('configured texts', () => {
  it('are shown as written on the dashboard, a player and About, making no element', async () => {
    const checked = checkTestApp((doc) => Object.assign(doc, markUp(doc)));
    expect(checked.problems).toEqual([]);
    const config = buildAppConfig(checked.document!);
    renderWithApp({ config, routes: ['/player-1', '/about'] });

    const shown = () => document.body.textContent ?? '';
    for (const text of ['Fixture Sounds', 'Player 1', 'track one', 'About Us', 'A short policy.'])
      await waitFor(() => expect(shown()).toContain(`<b>${text}`));
    expect(shown()).toContain('</b> &amp; <script>x</script>');
    expect(document.body.querySelectorAll('img[src="x"], b, script')).toHaveLength(0);
    expect(window.__ranMarkup).toBeUndefined();
  });
});
