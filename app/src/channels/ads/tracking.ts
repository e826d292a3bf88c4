import { Platform } from 'react-native';

type PermissionAnswer = Readonly<{
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}>;

/** The parts of the tracking permission module that this step calls. */
export type TrackingService = Readonly<{
  getTrackingPermissionsAsync(): Promise<PermissionAnswer>;
  requestTrackingPermissionsAsync(): Promise<PermissionAnswer>;
}>;

// The module's native half exists only in iOS builds, and importing it elsewhere throws, so it
// is loaded on the first iOS call only.
function loadTrackingService(): TrackingService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-tracking-transparency') as TrackingService;
}

/**
 * Asks for the app-tracking permission where the platform has one (iOS) and tells whether
 * tracking may be used. Elsewhere the answer is true without asking. Only a permission refused
 * for good counts as false; a failing check or request counts as false too.
 */
export async function requestTrackingPermission(
  os: string = Platform.OS,
  service?: TrackingService,
): Promise<boolean> {
  if (os !== 'ios') return true;
  try {
    const permissions = service ?? loadTrackingService();
    let answer = await permissions.getTrackingPermissionsAsync();
    if (answer.status === 'undetermined' || (answer.status === 'denied' && answer.canAskAgain)) {
      answer = await permissions.requestTrackingPermissionsAsync();
    }
    return !(answer.status === 'denied' && !answer.canAskAgain);
  } catch {
    return false;
  }
}
