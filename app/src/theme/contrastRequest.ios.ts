import { AccessibilityInfo } from 'react-native';

import { useAccessibilitySetting } from './accessibilitySetting';

const read = () => AccessibilityInfo.isDarkerSystemColorsEnabled();

/** Whether "Increase Contrast" is on in the phone's accessibility settings. */
export function useContrastRequest(): boolean {
  return useAccessibilitySetting(read, 'darkerSystemColorsChanged');
}
