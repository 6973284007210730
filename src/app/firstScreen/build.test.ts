// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderFirstScreen } from './draw';
import { buildAppConfig } from '@/config';
import { loadApp } from '@/test/apps';
import { pageBaseCss } from '@/ui';
import { withFirstScreen } from './build';

const PAGE = `<html><head><title>x</title></head><body><div id="root"></div></body></html>`;

describe('the first screen drawn at build time', () => {
  // Real app documents are drawn, so a style class that a component uses without its rule being
  // collected shows up here.
  it.each(['apps/dozewell', 'apps/showcase'])(
    'draws the home screen of %s with a rule for every style class it uses',
    async (folder) => {
      const document = loadApp(folder, {}).document!;
      const first = await renderFirstScreen(document);
      expect(first.html).toContain(`data-route="${document.homeRoute}"`);
      const classes = new Set(
        [...first.html.matchAll(/class="([^"]*)"/g)]
          .flatMap(([, names]) => names!.split(' '))
          .filter((name) => name.startsWith('css-')),
      );
      // The frame and the cards draw with plain elements, stylesheet classes and the page's base
      // rules in its theme; the style engine's rules are those of any MUI part drawn with them.
      expect(first.html).toContain(pageBaseCss(buildAppConfig(document).theme));
      // A class name is the style key, a dash and the rule's id: "css-1a" gives "1a". The id must
      // be listed for the page's cache to adopt the rule, and the next loop checks that the rule's
      // text is there too.
      for (const name of classes) expect(first.styleIds).toContain(name.slice('css-'.length));
      for (const name of classes) expect(first.css).toContain(`.${name}{`);
    },
  );

  // Three details are traced: the leading link element is dropped, "$&" stays literal because the
  // replacement is given as a function, and "</style>" in a rule becomes "<\/style>" so that it
  // cannot end the style element early.
  it('puts the markup into the root and the rules into the head, for the page to adopt', () => {
    const page = withFirstScreen(PAGE, {
      html: '<link rel="preload" as="image" href="/a.png"/><div class="css-1a">$&</div>',
      styleIds: ['1a', '2b'],
      css: '.css-1a{content:"</style>"}',
    });
    expect(page).toBe(
      '<html><head><title>x</title><style data-emotion="css 1a 2b">' +
        '.css-1a{content:"<\\/style>"}</style>\n  </head><body>' +
        '<div id="root"><div class="css-1a">$&</div></div></body></html>',
    );
  });

  // Without this error the text replacement would find no match and return the page with no drawn
  // screen in it, unnoticed.
  it('refuses a page without an empty root element', () => {
    expect(() =>
      withFirstScreen('<body><div id="root">x</div></body>', { html: '', styleIds: [], css: '' }),
    ).toThrow('the page has no empty <div id="root"></div>');
  });
});
