import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components';

import { cardLayout } from './cardLayout';

export type Gradient = { readonly start: string; readonly end: string };

type Props = {
  text: string;
  gradient: Gradient;
  icon?: React.ReactElement;
  fontSize?: number;
};

/** A pill badge (live, premiere) with white bold text on a left-to-right gradient. */
export function EventFlag({ text, gradient, icon, fontSize = 12 }: Props) {
  // The card's name says live or premiere in the interface language; the badge only shows it.
  return (
    <View aria-hidden>
      <Chip
        text={text}
        variant="gradient"
        height={24}
        roundnessFactor={0.5}
        gradientColors={gradient}
        icon={icon}
        style={styles.flag}
        textStyle={[styles.text, { fontSize }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: cardLayout.flag,
  text: cardLayout.flagText,
});
