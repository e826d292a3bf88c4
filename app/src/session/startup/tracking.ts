import * as TrackingTransparency from 'expo-tracking-transparency';

import { ios } from '@/config';

type PermissionAnswer = {
  readonly status: `${TrackingTransparency.PermissionStatus}`;
  readonly canAskAgain: boolean;
};

/** The parts of the tracking permission service that the start-up uses. */
export type TrackingPermissions = {
  isAvailable(): boolean;
  getTrackingPermissionsAsync(): Promise<PermissionAnswer>;
  requestTrackingPermissionsAsync(): Promise<PermissionAnswer>;
};

/** Not decided yet: the system question can still be asked. */
function canStillAsk(answer: PermissionAnswer): boolean {
  return answer.status === 'undetermined' || (answer.status === 'denied' && answer.canAskAgain);
}

/** Refused for good: denied, and the system will not ask again. */
function isBlocked(answer: PermissionAnswer): boolean {
  return answer.status === 'denied' && !answer.canAskAgain;
}

/**
 * The app-tracking step. Only iOS asks; elsewhere the answer is true at once. Granted, limited
 * and unavailable count as allowed; only a permission refused for good, or a failing check or
 * request, counts as refused. Never throws.
 */
export async function showATTConsent(
  onIos: boolean = ios,
  permissions: TrackingPermissions = TrackingTransparency,
): Promise<boolean> {
  if (!onIos) return true;
  try {
    if (!permissions.isAvailable()) return true;
    let answer = await permissions.getTrackingPermissionsAsync();
    if (canStillAsk(answer)) answer = await permissions.requestTrackingPermissionsAsync();
    return !isBlocked(answer);
  } catch {
    return false;
  }
}
