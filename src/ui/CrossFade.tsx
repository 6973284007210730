import { useEffect, useState, type ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

/** `value` as it was when the last cross-fade ended: it follows `value` after the fade. */
export function useSettled<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return settled;
}

/**
 * Fades between two children laid over each other, both aligned to the top. The hidden one
 * stays mounted, so its scroll offset and state survive; it is taken out of focus order.
 */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const { showSecond, first, second } = props;
  const settled = useSettled(showSecond);
  const layer = (visible: boolean, hiddenAfterFade: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${CROSS_FADE_MS}ms`,
    visibility: hiddenAfterFade ? ('hidden' as const) : ('visible' as const),
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        style={layer(!showSecond, showSecond && settled)}
        inert={showSecond}
        data-layer="content"
      >
        {first}
      </div>
      <div
        style={layer(showSecond, !showSecond && !settled)}
        inert={!showSecond}
        data-layer="results"
      >
        {second}
      </div>
    </div>
  );
}
