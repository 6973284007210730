import type { AppTheme } from '@/config';
import { cssColour, withOpacity } from './colours';
import { fontFamily } from './fonts';

/**
 * The page's base rules in the app theme, as Material's baseline sets them: smoothed type,
 * border boxes, and the body in the theme's text colour, body type and page background.
 */
export function pageBaseCss(theme: AppTheme): string {
  const text = theme.textStyles;
  const colour = cssColour(withOpacity(theme.colourScheme.onBackground, 1));
  const background = cssColour(theme.pageBackground);
  const family = fontFamily(text.bodyMedium.fontFamily).replace(/,\s+/g, ',');
  return (
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;' +
    'box-sizing:border-box;-webkit-text-size-adjust:100%;}' +
    '*,*::before,*::after{box-sizing:inherit;}strong,b{font-weight:700;}' +
    `body{margin:0;color:${colour};font-size:${text.bodyLarge.fontSize}px;` +
    `font-weight:${text.bodyLarge.fontWeight};font-family:${family};` +
    `line-height:1.5;background-color:${background};}` +
    '@media print{body{background-color:#fff;}}' +
    `body::backdrop{background-color:${background};}`
  );
}

/** The page's base rules (`pageBaseCss`), drawn with the app view. */
export function PageBase({ theme }: { theme: AppTheme }) {
  return <style className="orvanta-page-base">{pageBaseCss(theme)}</style>;
}
