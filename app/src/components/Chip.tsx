import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type ColorScheme } from '@/theme';

export type ChipVariant = 'filled' | 'outlined' | 'gradient';

export type ChipProps = Readonly<{
  text: string;
  variant?: ChipVariant;
  height?: number;
  aspectRatio?: number;
  roundnessFactor?: number;
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  gradientColors?: Readonly<{ start: string; end: string }>;
  testID?: string;
}>;

function variantLook(variant: ChipVariant, colors: ColorScheme): [ViewStyle, string] {
  switch (variant) {
    case 'filled':
      return [{ backgroundColor: colors.tertiary }, colors.onTertiary];
    case 'outlined':
      return [{ borderWidth: 1, borderColor: colors.outline }, colors.onSurface];
    default:
      return [{}, colors.onSurface];
  }
}

/** A rounded label with an optional icon; it does not react to touches itself. */
export function Chip({
  text,
  variant = 'filled',
  height = 32,
  aspectRatio,
  roundnessFactor = 0.425,
  icon,
  iconPosition = 'left',
  style,
  textStyle,
  gradientColors,
  testID,
}: ChipProps) {
  const { colors } = useAppTheme();
  const [look, labelColor] = variantLook(variant, colors);
  const size: ViewStyle = {
    height,
    borderRadius: height * roundnessFactor,
    ...(aspectRatio !== undefined ? { width: height * aspectRatio } : null),
  };
  const label = (
    <Text style={[styles.label, { color: labelColor }, textStyle]} numberOfLines={1}>
      {text}
    </Text>
  );
  return (
    <View testID={testID} style={[styles.chip, size, look, style]}>
      {variant === 'gradient' && gradientColors ? (
        <LinearGradient
          testID="chip-gradient"
          colors={[gradientColors.start, gradientColors.end]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {iconPosition === 'left' ? icon : null}
      {label}
      {iconPosition === 'right' ? icon : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 8,
    overflow: 'hidden',
  },
  label: { fontSize: 14, fontWeight: '500' },
});
