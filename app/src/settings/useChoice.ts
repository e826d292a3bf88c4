import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { tryCatch } from '@/errors';

import { choose, type Setting } from './choose';

/**
 * The press handler of a selection screen. Presses while a choice is still under way are
 * ignored, so a quick second tap can neither send twice nor close the screen twice.
 */
export function useChoice<V>(setting: Setting<V>): (value: V) => void {
  const router = useRouter();
  const busy = useRef(false);
  return useCallback(
    (value: V) => {
      if (busy.current) return;
      busy.current = true;
      const close = () => {
        if (router.canGoBack()) router.back();
      };
      void tryCatch(() => choose(setting, value, close)).finally(() => {
        busy.current = false;
      });
    },
    [router, setting],
  );
}
