import {
  cloneElement,
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

let tooltipCode: ComponentType<TooltipProps> | undefined;
let fetching: Promise<void> | undefined;
const waiting = new Set<() => void>();

/**
 * Fetches MUI's tooltip code, once; the tooltips drawn so far take it up when it comes. A
 * failed fetch (offline before the app was stored) is tried again by the next call.
 */
export function loadTooltips(): Promise<void> {
  fetching ??= import('@mui/material/Tooltip').then(
    (module) => {
      tooltipCode = module.default;
      for (const wake of [...waiting]) wake();
    },
    () => {
      fetching = undefined;
    },
  );
  return fetching;
}

interface TriggerProps {
  onPointerEnter?: (event: SyntheticEvent) => void;
  onTouchStart?: (event: SyntheticEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * MUI's tooltip on `children`, with its code fetched when first wanted: that code (its popper
 * engine and transitions) is a tenth of the start-up code, for what only a hover, a long press
 * or keyboard focus shows. The app fetches it once its first screen has settled
 * (`loadTooltips`); a control's first hover, touch or focus fetches it too. Until it has come
 * the control shows no tooltip. Taking the tooltip up draws the control anew, which would drop
 * its focus, so a focused control takes it up once focus leaves.
 */
export function LazyTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<TriggerProps>;
}) {
  const [Tooltip, setTooltip] = useState(() => tooltipCode);
  const focused = useRef(false);
  const takeUp = useRef(() => {
    // The controls that wait are many (every frame's app bar, those drawn ahead among them)
    // and none is in a hurry: they are drawn anew as a transition, between frames.
    if (!focused.current) startTransition(() => setTooltip(() => tooltipCode));
  });
  useEffect(() => {
    if (Tooltip) return;
    const wake = takeUp.current;
    waiting.add(wake);
    return () => void waiting.delete(wake);
  }, [Tooltip]);

  if (Tooltip) return <Tooltip title={title}>{children}</Tooltip>;
  const own = children.props;
  const wanted = () => void loadTooltips();
  return cloneElement(children, {
    onPointerEnter: (event) => {
      wanted();
      own.onPointerEnter?.(event);
    },
    onTouchStart: (event) => {
      wanted();
      own.onTouchStart?.(event);
    },
    onFocus: (event) => {
      focused.current = true;
      wanted();
      own.onFocus?.(event);
    },
    onBlur: (event) => {
      focused.current = false;
      own.onBlur?.(event);
      if (tooltipCode) takeUp.current();
    },
  });
}
