import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

/** `value` as it was when the last cross-fade ended: it follows `value` after the fade. */
function useSettled<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return settled;
}

const fade = (visible: boolean): CSSProperties => ({
  opacity: visible ? 1 : 0,
  transition: `opacity ${CROSS_FADE_MS}ms`,
});

const OVER: CSSProperties = { position: 'absolute', inset: 0 };

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * "over" (the default): both children laid over each other in a box that fills its column.
   * "flow": the one shown lies in the scroll flow of the parent; the first takes no room once
   * it has faded out, and the second lies over the first while either fades.
   */
  readonly layout?: 'over' | 'flow';
}

/**
 * Fades between two children, both aligned to the top (the screen's content and the search
 * results). The hidden one stays mounted, so its scroll offset and state survive; it is taken
 * out of focus order at once and hidden once the fade has ended.
 */
export function CrossFade({ showSecond, first, second, layout = 'over' }: CrossFadeProps) {
  const settled = useSettled(showSecond);
  const firstGone = showSecond && settled;
  const secondGone = !showSecond && !settled;
  const flow = layout === 'flow';
  const firstStyle: CSSProperties = flow
    ? {
        ...fade(!showSecond),
        ...(firstGone && { visibility: 'hidden', height: 0, overflow: 'hidden' }),
      }
    : { ...OVER, ...fade(!showSecond), visibility: firstGone ? 'hidden' : 'visible' };
  const secondStyle: CSSProperties = {
    ...(flow
      ? {
          position: firstGone ? 'relative' : 'absolute',
          inset: firstGone ? undefined : '0 0 auto 0',
        }
      : OVER),
    ...fade(showSecond),
    visibility: secondGone ? 'hidden' : 'visible',
  };
  return (
    <div style={flow ? { position: 'relative' } : { position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={firstStyle} inert={showSecond} data-layer="content">
        {first}
      </div>
      <div style={secondStyle} inert={!showSecond} data-layer="results">
        {second}
      </div>
    </div>
  );
}
