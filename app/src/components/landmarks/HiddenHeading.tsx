import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenHeadingRef } from '../focus';

/**
 * The screen's level-1 heading where the screen draws its name nowhere (a filter bar or a search
 * box stands in the header's place): read by screen readers as a header, not drawn.
 */
export function HiddenHeading({ text }: Readonly<{ text: string }>) {
  return (
    <View
      ref={useScreenHeadingRef()}
      accessible
      accessibilityRole="header"
      accessibilityLabel={text}
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
