/*
 * Turns a banner request into a drawn ad. The size text is parsed into a box, whose height decides
 * the logo size and text styles, while the request options decide the wording and the test id.
 * Language and icon follow the store, so it has to be rendered under a store provider.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { appIcons } from '@/assets';
import { isLight, selectLocale, selectScheme } from '@/state';
import { useAppTheme } from '@/theme';

import type { BannerViewProps } from './sdk';
import { adsTextsFor } from './texts';

/** Reads "<width>x<height>"; a malformed size gives nothing to draw. */
export function parseBannerSize(size: string): { width: number; height: number } | undefined {
  // Anchored at both ends and limited to digits: "392x77" gives 392 and 77, while "392.7x77" and
  // "-1x50" give undefined. Callers therefore have to pass whole numbers, as bannerSizeText does.
  const match = /^(\d+)x(\d+)$/.exec(size);
  if (!match) return undefined;
  return { width: Number(match[1]), height: Number(match[2]) };
}

/**
 * A house ad of the app, filling the requested size. A non-personalised request gets the
 * generic line; only a personalised one may speak of the user's own channels.
 */
export function HouseBanner({ unitId, size, requestOptions }: BannerViewProps) {
  const { colors } = useAppTheme();
  const locale = useSelector(selectLocale);
  const scheme = useSelector(selectScheme);
  const texts = adsTextsFor(locale);
  const box = parseBannerSize(size);
  // "0x77" is well formed and parses, so zero sizes need their own test. The return stands after
  // the hooks to keep their order fixed.
  if (!box || box.width === 0 || box.height === 0) return null;

  // Only an explicit true counts; a request without options gets the personalised line.
  const nonPersonalised = requestOptions?.requestNonPersonalizedAdsOnly === true;
  const tall = box.height >= 120;
  // Keeps 16 points of the height free and caps the logo: height 77 gives min(61, 56) = 56, height
  // 150 gives min(134, 96) = 96, and height 50 gives 34.
  const logo = Math.min(box.height - 16, tall ? 96 : 56);
  return (
    <View
      testID={nonPersonalised ? 'house-ad-non-personalised' : 'house-ad-personalised'}
      accessibilityLabel={`${texts.adBadge}: ${texts.houseAdTitle}`}
      accessibilityHint={unitId}
      style={[
        styles.banner,
        { width: box.width, height: box.height, backgroundColor: colors.primaryContainer },
      ]}
    >
      <Image
        source={isLight(scheme) ? appIcons.light : appIcons.dark}
        style={{ width: logo, height: logo }}
        resizeMode="contain"
      />
      <View style={styles.copy}>
        <Text
          variant={tall ? 'headlineSmall' : 'titleMedium'}
          style={{ color: colors.onPrimaryContainer }}
          numberOfLines={1}
        >
          {texts.houseAdTitle}
        </Text>
        <Text
          variant={tall ? 'bodyLarge' : 'bodySmall'}
          style={{ color: colors.onPrimaryContainer }}
          numberOfLines={tall ? 3 : 2}
        >
          {nonPersonalised ? texts.houseAdGeneric : texts.houseAdPersonalised}
        </Text>
      </View>
      <Text style={[styles.badge, { color: colors.onTertiary, backgroundColor: colors.tertiary }]}>
        {texts.adBadge}
      </Text>
    </View>
  );
}

/**
 * The copy takes the width left beside the logo, so long text is cut there. The badge is
 * positioned absolutely and takes no room from either.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  copy: { flex: 1, gap: 2 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 8,
    fontSize: 10,
    paddingHorizontal: 5,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
