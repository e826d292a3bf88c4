/*
 * Draws a fixed bar, 50 wide and 2 high, coloured from the pair's start on the left to its end on
 * the right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { GradientPair } from './gradient';

/** The short bar under a section heading. */
export function GradientUnderline({ pair }: { pair: GradientPair }) {
  return (
    <LinearGradient
      colors={[pair.start, pair.end]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.bar}
      testID="section-underline"
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: 50, height: 2, borderRadius: 5, marginTop: 4, marginBottom: 10 },
});
