/** Registers the icon font the configuration's icons are drawn with. */
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

export function registerIconFont(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const face = new FontFace('Font Awesome 5 Free', `url(${solidFont}) format('woff2')`, {
    weight: '900',
    style: 'normal',
    display: 'block',
  });
  document.fonts.add(face);
  void face.load().catch(() => undefined); // a missing glyph font only costs the drawer its icons
}
