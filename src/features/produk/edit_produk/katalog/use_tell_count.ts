import { useEffect, useState } from 'react';
import type { Listenable } from '../../../../core/framework';

/**
 * How often `source` has told since the view first showed. Fields that read their value only when
 * built take it into their key, so a refresh rebuilds them with the stored value.
 */
export function useTellCount(source: Listenable<unknown>): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = source.listen(() => {
      setCount((value) => value + 1);
    });
    return () => {
      subscription.dispose();
    };
  }, [source]);
  return count;
}
