import { describe, expect, it } from 'vitest';
import type { AppTheme, Argb } from '@/config';
import { appConfigOf } from '@/test/apps';
import { contrastRatio, isDark } from './colours';
import { toMuiTheme } from './muiTheme';

/** A CSS colour of ours ("rgb(…)" or "rgba(…)") laid over an opaque background, as one colour. */
function over(css: string, background: Argb): Argb {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number?];
  const mix = (value: number, shift: number) =>
    Math.round(value * a + ((background >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(r, 16) << 16) | (mix(g, 8) << 8) | mix(b, 0)) >>> 0;
}

const themesOf = (folder: string): [string, AppTheme][] => {
  const config = appConfigOf(folder);
  const own = config.activities.flatMap(({ activity }) =>
    activity.theme ? [[`${folder} ${activity.route}`, activity.theme] as [string, AppTheme]] : [],
  );
  return [[`${folder} app`, config.theme], ...own];
};
const THEMES = [...themesOf('apps/dozewell'), ...themesOf('apps/showcase')];

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    // A dark theme's background under a light theme's text: unreadable.
    [0xff1b1b1b, 0xff0b2f38, 1.21],
    [0xfff6efe2, 0xff0b2f38, 12.42],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 1);
  });

  it.each([
    [0xff0b2f38, true],
    [0xff17525c, true],
    [0xfffbf5ea, false],
    [0xfff1f7f5, false],
  ])('%s is dark: %s', (colour, dark) => expect(isDark(colour)).toBe(dark));
});

describe('MUI theme of an app theme', () => {
  it('a dark scheme gives a dark MUI theme whose text and icons are the scheme’s foreground', () => {
    const [, brass] = THEMES.find(([name]) => name === 'apps/showcase /chimes')!;
    const { palette } = toMuiTheme(brass);
    expect(palette.mode).toBe('dark');
    expect(palette.text.primary).toBe('rgb(246, 239, 226)');
    for (const shade of [palette.text.secondary, palette.divider, palette.action.active]) {
      expect(shade).toMatch(/^rgba?\(246, 239, 226/);
    }
  });

  // Chimewood's own highlight, #C3873F on its #FBF5EA, is 2.82:1: the app's chosen colours, shown
  // only on a selected playlist row of a screen in the app theme.
  const CONFIGURED: Readonly<Record<string, readonly string[]>> = {
    'apps/showcase app': ['highlight'],
  };

  // What MUI draws in these roles: list rows and menu entries (text), secondary lines, the
  // buttons' text and the slider (primary), a selected row (highlight), icons (action).
  it.each(THEMES)('%s: every role meets AA on its surface', (name, theme) => {
    const { palette } = toMuiTheme(theme);
    const paper = over(palette.background.paper, 0xffffffff);
    const ratio = (css: string) => contrastRatio(over(css, paper), paper);
    const roles = {
      text: ratio(palette.text.primary) >= 4.5,
      secondaryText: ratio(palette.text.secondary) >= 4.5,
      primary: ratio(palette.primary.main) >= 4.5,
      highlight: ratio(palette.secondary.main) >= 4.5,
      icons: ratio(palette.action.active) >= 3,
    };
    const failing = Object.entries(roles).flatMap(([role, meets]) => (meets ? [] : [role]));
    expect(failing).toEqual(CONFIGURED[name] ?? []);
  });
});
