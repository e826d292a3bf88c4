import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type ChangeEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

/**
 * A switch of the phone's accessibility settings: read when first shown, then followed through
 * its change event (a change heard first wins over the read's late answer). Off until known.
 */
export function useAccessibilitySetting(
  read: () => Promise<boolean>,
  changed: ChangeEvent,
): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let settled = false;
    read().then(
      (value) => {
        if (!settled) setOn(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(changed, (value: boolean) => {
      settled = true;
      setOn(value);
    });
    return () => {
      settled = true;
      subscription.remove();
    };
  }, [read, changed]);
  return on;
}
