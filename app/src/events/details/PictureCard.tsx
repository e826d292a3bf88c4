/*
 * Shows an event's first picture above a row with start time, channel and start date. Both time
 * texts are formatted from the same startTime, one on each side of the channel name. The component
 * keeps no state of its own: window size, theme and translations come from hooks, and the rest
 * from the event.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import type { TVEventDetails } from '@/events';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

/**
 * Drawn by expo-image while the cover loads, cropped to fill the same area.
 */
const placeholder = { thumbhash: 'NQgSBICnmIiHeIePdnhDlSBUCQ' };

/** The cover picture with the start time, the channel and the start date under it. */
export function PictureCard({ event }: { event: TVEventDetails }) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  // Read through the hook so that the cover is resized when the window changes, for example on
  // rotation. A window height of 840 gives a cover of 840 / 3.5 = 240.
  const { height } = useWindowDimensions();
  // Undefined when the list is empty or absent; further pictures are not used here.
  const cover = event.images?.[0];
  return (
    <View style={styles.card} testID="details-picture-card">
      <Image
        style={[styles.cover, { height: height / 3.5 }]}
        source={cover}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={250}
        cachePolicy="memory"
        accessibilityLabel=""
        testID="details-cover"
      />
      <View style={styles.row}>
        <View style={[styles.side, styles.left]}>
          <Icon name="clock-o" size={20} color={colors.tertiary} />
          <Text style={styles.accent}>
            {i18n.formatDate('time.format.hourMinute', event.startTime)}
          </Text>
        </View>
        <Text style={styles.channel} numberOfLines={1}>
          {i18n.translate('label.details.airtimeShort', { channel: event.channelName ?? '' })}
        </Text>
        <View style={[styles.side, styles.right]}>
          <Text style={styles.accent}>
            {i18n.formatDate('time.format.shortDate', event.startTime)}
          </Text>
          <Icon name="calendar" size={16} color={colors.tertiary} />
        </View>
      </View>
    </View>
  );
}

/**
 * The sides have flex 1 and the channel flex 2, which keeps the channel centred whatever the
 * length of the time and date: 360 of free width splits into 90, 180 and 90. Elevation gives the
 * shadow on Android, the shadow properties on iOS.
 */
const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    card: {
      margin: 3,
      borderRadius: 15,
      backgroundColor: colors.surfaceVariant,
      elevation: 3,
      shadowColor: colors.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
    cover: { width: '100%', borderRadius: 15 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 10,
    },
    side: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
    left: { justifyContent: 'flex-start' },
    right: { justifyContent: 'flex-end' },
    accent: { color: colors.tertiary, fontSize: 14, fontWeight: '500' },
    channel: { flex: 2, textAlign: 'center', color: colors.onSurface, fontSize: 14 },
  });
