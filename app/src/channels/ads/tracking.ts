type PermissionAnswer = Readonly<{
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}>;

/** The parts of the tracking permission module that the iOS step calls. */
export type TrackingService = Readonly<{
  getTrackingPermissionsAsync(): Promise<PermissionAnswer>;
  requestTrackingPermissionsAsync(): Promise<PermissionAnswer>;
}>;

/**
 * Tells whether tracking may be used. Only iOS has an app-tracking permission
 * (`tracking.ios.ts`); everywhere else the answer is true without asking.
 */
export async function requestTrackingPermission(): Promise<boolean> {
  return true;
}
