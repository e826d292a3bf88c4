/** The build is for Android. */
export const android = false;
/** The build is for iOS. */
export const ios = true;

/** The address the app was loaded from: only a web page has one. */
export function pageOrigin(): string | undefined {
  return undefined;
}
