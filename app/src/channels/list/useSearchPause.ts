import { useCallback, useEffect, useRef } from 'react';

/**
 * One pending timer that runs `action` with the latest text once the text has stayed unchanged
 * for `delay` milliseconds. `schedule` replaces any pending run; `cancel` drops it.
 */
export function useSearchPause(delay: number, action: (text: string) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  }, [action]);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
    }
  }, []);

  const schedule = useCallback(
    (text: string) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latestAction.current(text);
      }, delay);
    },
    [cancel, delay],
  );

  // A search must not fire into a screen that has been left.
  useEffect(() => cancel, [cancel]);

  return { schedule, cancel };
}
