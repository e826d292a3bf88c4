// What the build is made for; Metro picks `platform.ios.ts` and `platform.web.ts` where they apply.

/** The build is for Android. */
export const android = true;
/** The build is for iOS. */
export const ios = false;

/** The address the app was loaded from: only a web page has one. */
export function pageOrigin(): string | undefined {
  return undefined;
}
