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
import { codeOnDemand } from '@/lib';

const tooltipCode = codeOnDemand(
  () => import('./ThemedTooltip'),
  (module): ComponentType<TooltipProps> => module.ThemedTooltip,
);
const waiting = new Set<() => void>();

/**
 * Fetches MUI's tooltip code, once; the tooltips drawn so far take it up when it comes. A
 * failed fetch (offline before the app was stored) is tried again by the next call.
 */
export function loadTooltips(): Promise<void> {
  if (tooltipCode.loaded()) return Promise.resolve();
  return tooltipCode.load().then(
    () => {
      for (const wake of [...waiting]) wake();
    },
    () => undefined,
  );
}

interface TriggerProps {
  onPointerEnter?: (event: SyntheticEvent) => void;
  onPointerLeave?: (event: SyntheticEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * MUI's tooltip on `children`, with its code fetched when first wanted: that code (its popper
 * engine and transitions) is a tenth of the start-up code, for what only a hover, a long press
 * or keyboard focus shows. A control's first hover (a touch is one too) or focus fetches it;
 * until then, and during that first hover, the control shows no tooltip. Taking the tooltip up
 * draws the control anew, which would drop its focus or the press under way, so a control takes
 * it up only while it is neither hovered nor focused.
 */
export function LazyTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<TriggerProps>;
}) {
  const [Tooltip, setTooltip] = useState(() => tooltipCode.loaded());
  const engaged = useRef({ hovered: false, focused: false });
  const takeUp = useRef(() => {
    const { hovered, focused } = engaged.current;
    const code = tooltipCode.loaded();
    if (code && !hovered && !focused) startTransition(() => setTooltip(() => code));
  });
  useEffect(() => {
    if (Tooltip) return;
    const wake = takeUp.current;
    waiting.add(wake);
    return () => void waiting.delete(wake);
  }, [Tooltip]);

  if (Tooltip) return <Tooltip title={title}>{children}</Tooltip>;
  const own = children.props;
  const engage =
    <E,>(change: Partial<typeof engaged.current>, ownHandler?: (event: E) => void) =>
    (event: E) => {
      engaged.current = { ...engaged.current, ...change };
      if (change.hovered || change.focused) void loadTooltips();
      else takeUp.current();
      ownHandler?.(event);
    };
  return cloneElement(children, {
    onPointerEnter: engage({ hovered: true }, own.onPointerEnter),
    onPointerLeave: engage({ hovered: false }, own.onPointerLeave),
    onFocus: engage({ focused: true }, own.onFocus),
    onBlur: engage({ focused: false }, own.onBlur),
  });
}
