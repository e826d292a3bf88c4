import * as trackingTransparency from 'expo-tracking-transparency';

import type { TrackingService } from './tracking';

export type { TrackingService } from './tracking';

/**
 * Asks for the app-tracking permission and tells whether tracking may be used. Only a permission
 * refused for good counts as false; a failing check or request counts as false too.
 */
export async function requestTrackingPermission(
  service: TrackingService = trackingTransparency,
): Promise<boolean> {
  try {
    let answer = await service.getTrackingPermissionsAsync();
    if (answer.status === 'undetermined' || (answer.status === 'denied' && answer.canAskAgain)) {
      answer = await service.requestTrackingPermissionsAsync();
    }
    return !(answer.status === 'denied' && !answer.canAskAgain);
  } catch {
    return false;
  }
}
