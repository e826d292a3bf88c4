import * as Application from 'expo-application';
import Constants from 'expo-constants';

let cached: string | undefined;

/** The installed app's version name; on the web, where there is no install, the build's version. */
export function getClientVersion(): string {
  if (cached === undefined) {
    let native: string | null = null;
    try {
      native = Application.nativeApplicationVersion;
    } catch {
      native = null;
    }
    cached = native ?? Constants.expoConfig?.version ?? '0.0.0';
  }
  return cached;
}
