import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

import { progressBarProps, progressPercent } from './progress';

export type ProgressBarProps = Readonly<{
  progress?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, for screen readers. */
  label?: string;
}>;

/** A thin track that fills from the left by `progress` (a fraction). */
export function ProgressBar({ progress = 0, color, style, label }: ProgressBarProps) {
  const { colors } = useAppTheme();
  const percent = progressPercent(progress);
  return (
    <View
      style={[styles.track, { backgroundColor: colors.surfaceVariant }, style]}
      {...progressBarProps(percent, label)}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${percent}%`, backgroundColor: color ?? colors.tertiary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
