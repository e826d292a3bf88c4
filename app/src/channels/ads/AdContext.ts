/*
 * Defines the context through which components learn which ad placements are on, whether ads may
 * be personalised and whether the SDK is ready.
 */
import { createContext, useContext } from 'react';

import {
  adsAllEnabled,
  adsChannelListEnabled,
  adsEventDetailsEnabled,
  adsEventListEnabled,
} from '@/config';

export type AdContextValue = Readonly<{
  adsChannelListEnabled: boolean;
  adsEventListEnabled: boolean;
  adsEventDetailsEnabled: boolean;
  personalizedAds: boolean;
  adsInitialized: boolean;
  setAdsInitialized: (initialized: boolean) => void;
}>;

export type PlacementFlags = Readonly<{
  all: boolean;
  channelList: boolean;
  eventList: boolean;
  eventDetails: boolean;
}>;

export const buildFlags: PlacementFlags = Object.freeze({
  all: adsAllEnabled,
  channelList: adsChannelListEnabled,
  eventList: adsEventListEnabled,
  eventDetails: adsEventDetailsEnabled,
});

/** Each placement is on by its own flag or by the switch that turns every placement on. */
export function effectiveFlags(flags: PlacementFlags) {
  // With all false and just channelList true, the result is true, false, false; with all true, the
  // single flags no longer matter.
  return {
    adsChannelListEnabled: flags.all || flags.channelList,
    adsEventListEnabled: flags.all || flags.eventList,
    adsEventDetailsEnabled: flags.all || flags.eventDetails,
  };
}

/**
 * Used by readers with no provider above them: placements follow the build flags, but ads count as
 * non-personalised and not initialised.
 */
export const AdContext = createContext<AdContextValue>(
  Object.freeze({
    ...effectiveFlags(buildFlags),
    personalizedAds: false,
    adsInitialized: false,
    // There is no state behind the default value, so the call has no effect.
    setAdsInitialized: () => {},
  }),
);

export function useAdContext(): AdContextValue {
  return useContext(AdContext);
}
