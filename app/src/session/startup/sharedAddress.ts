// A shared address opened cold (a details or schedule link on the web) waits here while the
// start-up runs, and is opened above the preview tab when it has, so Back leads to the preview.
import type { Href } from 'expo-router';

type Params = Readonly<Record<string, string | string[] | undefined>>;

let waiting: Href | undefined;

const one = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/**
 * The preview-tab route for an address people share, or nothing for any other address. A
 * schedule shared from the channels tab opens in the preview tab too, above the preview.
 */
export function sharedRoute(pathname: string, params: Params): Href | undefined {
  const id = one(params.id);
  if (!id || !/^[\w-]{1,64}$/.test(id)) return undefined;
  if (/^\/(preview|channels)\/EventDetails$/.test(pathname)) {
    return { pathname: '/preview/EventDetails', params: { id } };
  }
  if (/^\/(preview|channels)\/ChannelEvents$/.test(pathname)) {
    const name = one(params.name) ?? '';
    const dateTime = one(params.dateTime);
    return {
      pathname: '/preview/ChannelEvents',
      params: { id, name, ...(dateTime && /^\d{1,12}$/.test(dateTime) ? { dateTime } : {}) },
    };
  }
  return undefined;
}

/** Holds the address when it is one people share; the redirect's own addresses leave it alone. */
export function holdSharedAddress(pathname: string, params: Params): void {
  waiting = sharedRoute(pathname, params) ?? waiting;
}

/** The held address, given once. */
export function takeSharedAddress(): Href | undefined {
  const taken = waiting;
  waiting = undefined;
  return taken;
}
