import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

/**
 * Asks for the app-tracking permission where the platform has one (iOS) and tells whether
 * tracking may be used. Elsewhere the answer is true without asking. Only a permission refused
 * for good counts as false; a failing check or request counts as false too.
 */
export async function requestTrackingPermission(
  os: string = Platform.OS,
  permissions: Pick<
    typeof TrackingTransparency,
    'getTrackingPermissionsAsync' | 'requestTrackingPermissionsAsync'
  > = TrackingTransparency,
): Promise<boolean> {
  if (os !== 'ios') return true;
  try {
    let answer = await permissions.getTrackingPermissionsAsync();
    if (answer.status === 'undetermined' || (answer.status === 'denied' && answer.canAskAgain)) {
      answer = await permissions.requestTrackingPermissionsAsync();
    }
    return !(answer.status === 'denied' && !answer.canAskAgain);
  } catch {
    return false;
  }
}
