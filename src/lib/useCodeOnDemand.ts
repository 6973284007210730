import { useEffect, useState } from 'react';
import type { CodeOnDemand } from './codeOnDemand';

/**
 * The export of `code` once it is `wanted` and has come; undefined until then. A view that is
 * drawn rarely (a message bar) asks for its code only when it has something to draw. A failed
 * fetch leaves it undefined; the next time it is wanted, or the next drawing, tries again.
 */
export function useCodeOnDemand<T>(code: CodeOnDemand<T>, wanted: boolean): T | undefined {
  const [loaded, setLoaded] = useState<{ readonly value: T }>();
  useEffect(() => {
    if (!wanted || loaded) return;
    let drawn = true;
    code.load().then(
      (value) => drawn && setLoaded({ value }),
      () => undefined,
    );
    return () => {
      drawn = false;
    };
  }, [code, wanted, loaded]);
  return loaded?.value;
}
