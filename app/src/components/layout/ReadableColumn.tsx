import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableWidth } from './breakpoints';

type Props = Readonly<{ children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }>;

/**
 * Holds a screen's content in a centred column of readable width. Narrower windows than the
 * column (every phone) see no difference: it spans them whole.
 */
export function ReadableColumn({ children, style, testID }: Props) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});
