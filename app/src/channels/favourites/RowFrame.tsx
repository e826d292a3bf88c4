import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useThemedStyles } from '@/components';
import { getChannelLogoUrl16x9 } from '@/config';
import type { ColorScheme } from '@/theme';

import type { ChannelRowProps } from './ChannelRow';
import { rowLayout } from './rowLayout';

/** A channel row rendered with react-native views: logo and name, then `trailing` beside them. */
export function RowFrame({ channel, draggable, onOpen, trailing }: ChannelRowProps) {
  const { styles } = useThemedStyles(makeStyles);
  // The star sits beside the row's pressable area, not inside it: a key press on the focused star
  // then reaches the star alone and never opens the schedule as well.
  return (
    <View style={styles.container}>
      <View testID={`channel-row-${channel.id}`} style={styles.row}>
        <Pressable
          accessibilityRole={draggable ? undefined : 'button'}
          disabled={draggable}
          focusable={!draggable}
          onPress={onOpen}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <Image
            source={{ uri: getChannelLogoUrl16x9(channel.id) }}
            style={styles.logo}
            contentFit="contain"
            cachePolicy="memory"
            recyclingKey={String(channel.id)}
            accessibilityLabel=""
          />
          <Text variant="titleMedium" numberOfLines={2} style={styles.title}>
            {channel.name}
          </Text>
        </Pressable>
        {trailing}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    container: rowLayout.container,
    row: rowLayout.row,
    open: rowLayout.open,
    pressed: { opacity: 0.7 },
    logo: rowLayout.logo,
    title: { ...rowLayout.title, color: colors.onBackground },
    divider: { ...rowLayout.divider, backgroundColor: colors.outlineVariant },
  });
