import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { selectShowPersonalizedAds } from '@/state';

import { AdContext, buildFlags, effectiveFlags, type PlacementFlags } from './AdContext';
import { ConsentFormHost } from './ConsentFormHost';

export type AdProviderProps = Readonly<{
  children?: ReactNode;
  /** The build's placement flags unless a test gives others. */
  flags?: PlacementFlags;
}>;

/**
 * Publishes the advertising state: the placements' flags, whether personalised ads may be
 * requested (from the store) and whether the SDK is ready. It also hosts our consent form.
 */
export function AdProvider({ children, flags = buildFlags }: AdProviderProps) {
  const personalizedAds = useSelector(selectShowPersonalizedAds) === true;
  const [adsInitialized, setInitialized] = useState(false);
  // Once the SDK is ready it stays ready for the run.
  const setAdsInitialized = useCallback((initialized: boolean) => {
    if (initialized) setInitialized(true);
  }, []);
  const value = useMemo(
    () => ({ ...effectiveFlags(flags), personalizedAds, adsInitialized, setAdsInitialized }),
    [flags, personalizedAds, adsInitialized, setAdsInitialized],
  );
  return (
    <AdContext.Provider value={value}>
      {children}
      <ConsentFormHost />
    </AdContext.Provider>
  );
}
