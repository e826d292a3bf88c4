import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

/** Runs `effect` whenever a watched value changes, but not when the view is first shown. */
export function useEffectSkipFirst(effect: EffectCallback, deps: DependencyList): void {
  const firstShow = useRef(true);
  useEffect(() => {
    if (firstShow.current) {
      firstShow.current = false;
      return;
    }
    return effect();
    // The caller's list decides when the effect runs, exactly as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
