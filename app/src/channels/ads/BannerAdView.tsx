import React, { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAdContext } from './AdContext';
import { getAdsSdk } from './adsSdk';

export type BannerAdViewProps = Readonly<{
  adUnitId: string;
  height: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
}>;

/** The custom banner size handed to the SDK: whole points, "<width>x<height>". */
export function bannerSizeText(width: number, height: number): string {
  return `${Math.trunc(width)}x${Math.trunc(height)}`;
}

/**
 * A transparent box of the given size that holds one banner. It keeps its full height whether or
 * not a banner ever fills it; the banner is requested once the box is laid out and the SDK is ready.
 */
export function BannerAdView({ adUnitId, height, width, style }: BannerAdViewProps) {
  const { adsInitialized, personalizedAds } = useAdContext();
  const [size, setSize] = useState<string>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    setSize(bannerSizeText(layout.width, layout.height));
  }, []);
  const Banner = getAdsSdk().BannerView;
  return (
    <View
      testID="banner-ad-box"
      onLayout={onLayout}
      style={[styles.box, { height }, width !== undefined ? { width } : null, style]}
    >
      {size && adsInitialized ? (
        <Banner
          unitId={adUnitId}
          size={size}
          requestOptions={personalizedAds ? {} : { requestNonPersonalizedAdsOnly: true }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
