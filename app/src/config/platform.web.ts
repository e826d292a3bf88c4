/** The build is for Android. */
export const android = false;
/** The build is for iOS. */
export const ios = false;

/** The address the app was loaded from: the page's own origin. */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin || undefined : undefined;
}
