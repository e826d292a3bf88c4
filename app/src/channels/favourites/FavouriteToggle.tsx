import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, switchKeys, useThemedStyles } from '@/components';
import type { ColorScheme } from '@/theme';

import { rowLayout } from './rowLayout';

export type FavouriteToggleProps = {
  favourite: boolean;
  onChange: () => void;
  /** The toggle's name for screen readers: the channel it marks. */
  label: string;
};

/** The star of a channel row: lit for a favourite, faded otherwise; a switch named after it. */
export function FavouriteToggle({ favourite, onChange, label }: FavouriteToggleProps) {
  const { colors, styles } = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID="favourite-toggle"
      role="switch"
      aria-checked={favourite}
      aria-label={label}
      onPress={onChange}
      {...switchKeys(onChange)}
      style={({ pressed }) => [
        styles.area,
        { opacity: (favourite ? 1 : 0.4) * (pressed ? 0.6 : 1) },
      ]}
    >
      <Icon name={favourite ? 'star' : 'star-o'} size={20} color={colors.tertiary} />
    </Pressable>
  );
}

const makeStyles = (_colors: ColorScheme) =>
  StyleSheet.create({
    area: rowLayout.star,
  });
