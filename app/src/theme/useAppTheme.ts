import { useTheme } from 'react-native-paper';

import type { AppTheme } from './themes';

/** The react-native-paper theme of the current scheme: colour roles and fonts. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
