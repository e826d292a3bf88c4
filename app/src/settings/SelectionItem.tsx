import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, arrowItem, useThemedStyles } from '@/components';
import { appFontFamily, type ColorScheme } from '@/theme';

import type { RowPosition } from './rowPosition';

export const rowRadius = 12;

export type SelectionItemProps = Readonly<{
  text: string;
  selected: boolean;
  position: RowPosition;
  /** Every row but the last of its list has a divider beneath it. */
  divider: boolean;
  onPress: () => void;
  /** A glyph before the text (the theme options). */
  icon?: string;
  /** Draw icon, text and check mark of the selected row in the accent colour. */
  accentSelected?: boolean;
  testID?: string;
}>;

/** One option of a settings selection list, with a check mark at the current value. */
export function SelectionItem({
  text,
  selected,
  position,
  divider,
  onPress,
  icon,
  accentSelected = false,
  testID,
}: SelectionItemProps) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const colour = selected && accentSelected ? colors.tertiary : colors.onSurface;

  return (
    <View>
      <Pressable
        role="option"
        aria-selected={selected}
        // Tab stops at the current value; arrows move between the options.
        focusable={selected}
        {...arrowItem}
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          (position === 'top' || position === 'single') && styles.top,
          (position === 'bottom' || position === 'single') && styles.bottom,
          pressed && styles.pressed,
        ]}
      >
        {icon ? <Icon name={icon} size={20} color={colour} style={styles.icon} /> : null}
        <Text style={[styles.text, { color: colour }]} numberOfLines={1}>
          {text}
        </Text>
        {selected ? (
          <View testID={testID ? `${testID}-check` : undefined}>
            <Icon name="check" size={20} color={colour} />
          </View>
        ) : null}
      </Pressable>
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

function makeStyles(colors: ColorScheme) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      backgroundColor: colors.surface,
    },
    top: { borderTopLeftRadius: rowRadius, borderTopRightRadius: rowRadius },
    bottom: { borderBottomLeftRadius: rowRadius, borderBottomRightRadius: rowRadius },
    pressed: { opacity: 0.75 },
    icon: { width: 24, marginRight: 12, textAlign: 'center' },
    text: {
      flex: 1,
      fontFamily: appFontFamily,
      fontSize: 17,
      paddingVertical: 20,
    },
    divider: { height: 2, backgroundColor: colors.inverseOnSurface },
  });
}
