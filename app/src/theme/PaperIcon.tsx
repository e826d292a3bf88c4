import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

type PaperIconProps = Readonly<{
  name: string;
  color?: string;
  size: number;
  allowFontScaling?: boolean;
  testID?: string;
}>;

/** Renders react-native-paper's named icons with Font Awesome 4 glyphs, centred in a square box. */
export function PaperIcon({ name, color, size, allowFontScaling, testID }: PaperIconProps) {
  return (
    <FontAwesome
      name={name as FontAwesomeName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      style={[styles.centred, { width: size, height: size, lineHeight: size }]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', textAlignVertical: 'center' },
});
