import type { ButtonHTMLAttributes, CSSProperties, PointerEvent, ReactNode, Ref } from 'react';
import type { Argb } from '@/config';
import { cssColourAt } from './colours';
import { centredSplashCircle, useInkSplash } from './inkSplash';
import './buttons.css';

/**
 * What a button takes besides its own look: a tooltip gives it handlers, a ref, labels and
 * class names of its own, which join the button's.
 */
type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  readonly ref?: Ref<HTMLButtonElement>;
};

const classes = (own: string, given: string | undefined) => (given ? `${own} ${given}` : own);

/** The icon button's padding around its icon. */
const ICON_PADDING = 8;

/** The focus ring's box: the centred splash's circle of a square button of `side` pixels. */
function focusRingBox(side: number): CSSProperties {
  const { x, y, size } = centredSplashCircle({ width: side, height: side });
  return { width: size, height: size, left: x - size / 2, top: y - size / 2 };
}

export interface IconButtonProps extends ButtonProps {
  /** The icon's size in pixels. */
  readonly iconSize: number;
  /** The icon's colour; the splash and the focus ring are drawn in it. */
  readonly colour: string;
  /** The colour whose faint shade shows under the pointer (the theme's text colour). */
  readonly hoverColour: Argb;
  readonly children: ReactNode;
}

/**
 * A round icon button in Material's look: a faint shade under the pointer, a splash from its
 * centre when pressed, and a breathing circle while the keyboard's focus is on it.
 */
export function IconButton(props: IconButtonProps) {
  const { iconSize, colour, hoverColour, className, style, onPointerDown, children, ...button } =
    props;
  const ink = useInkSplash(true);
  const hover = { '--orvanta-hover-shade': cssColourAt(hoverColour, 0.04) };
  return (
    <button
      {...button}
      type="button"
      className={classes('orvanta-button orvanta-icon-button', className)}
      style={{ ...hover, color: colour, ...style }}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        ink.onPointerDown(event);
        onPointerDown?.(event);
      }}
    >
      {children}
      <span className="orvanta-ink" aria-hidden ref={ink.layer}>
        <span className="orvanta-focus-ring" style={focusRingBox(iconSize + 2 * ICON_PADDING)} />
      </span>
    </button>
  );
}

/** A surface that is one button (a dashboard card), filling its box, splashing from the press. */
export function SurfaceButton(props: ButtonProps & { readonly children: ReactNode }) {
  const { className, onPointerDown, children, ...button } = props;
  const ink = useInkSplash();
  return (
    <button
      {...button}
      type="button"
      className={classes('orvanta-button orvanta-surface-button', className)}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        ink.onPointerDown(event);
        onPointerDown?.(event);
      }}
    >
      {children}
      <span className="orvanta-ink" aria-hidden ref={ink.layer} />
    </button>
  );
}
