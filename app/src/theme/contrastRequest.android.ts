import { AccessibilityInfo } from 'react-native';

import { useAccessibilitySetting } from './accessibilitySetting';

const read = () => AccessibilityInfo.isHighTextContrastEnabled();

/** Whether high-contrast text is on in the phone's accessibility settings. */
export function useContrastRequest(): boolean {
  return useAccessibilitySetting(read, 'highTextContrastChanged');
}
