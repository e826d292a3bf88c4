import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme';

export type CaptionChipProps = Readonly<{
  title: string;
  caption?: string;
  variant?: 'filled' | 'outlined';
  height?: number;
  roundnessFactor?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** A rounded chip with a title and, when there is one, a caption beneath it. */
export function CaptionChip({
  title,
  caption,
  variant = 'outlined',
  height = 32,
  roundnessFactor = 0.425,
  style,
  testID,
}: CaptionChipProps) {
  const { colors } = useAppTheme();
  const filled = variant === 'filled';
  const look: ViewStyle = filled
    ? { backgroundColor: colors.tertiary }
    : { borderWidth: 1, borderColor: colors.outline };
  const titleColor = filled ? colors.onTertiary : colors.onSurface;
  const captionColor = filled ? colors.onTertiary : colors.onSurfaceVariant;
  return (
    <View
      testID={testID}
      style={[styles.chip, { height, borderRadius: height * roundnessFactor }, look, style]}
    >
      <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
        {title}
      </Text>
      {caption ? (
        <Text style={[styles.caption, { color: captionColor }]} numberOfLines={1}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 2,
  },
  title: { fontSize: 14, fontWeight: '500' },
  caption: { fontSize: 12 },
});
