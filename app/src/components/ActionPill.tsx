import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ColorScheme } from '@/theme';

import { Icon } from './Icon';
import { switchKeys } from './keyboard';
import { useThemedStyles } from './useThemedStyles';

export type ActionPillProps = Readonly<{
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  /** Makes the pill a switch, filled while on; without it the pill is a plain button. */
  on?: boolean;
}>;

/**
 * A small outlined pill with a glyph and a label, for the actions beside a programme. It keeps
 * the width of its label, so a row of pills wraps whole pills instead of breaking a label; it
 * draws in the primary roles, which read against the page in both schemes.
 */
export function ActionPill({ icon, label, onPress, testID, on }: ActionPillProps) {
  const { colors, styles } = useThemedStyles(makeStyles);
  const isSwitch = on !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityState={isSwitch ? { checked: on } : undefined}
      aria-checked={isSwitch ? on : undefined}
      onPress={onPress}
      {...(isSwitch ? switchKeys(onPress) : {})}
      style={({ pressed }) => [styles.pill, on && styles.on, pressed && styles.pressed]}
    >
      <Icon name={icon} size={14} color={on ? colors.onPrimary : colors.primary} />
      <Text style={[styles.label, on && styles.onLabel]}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.primary,
      flexShrink: 0,
      maxWidth: '100%',
    },
    on: { backgroundColor: colors.primary },
    pressed: { opacity: 0.7 },
    label: { color: colors.primary, fontSize: 13, fontWeight: '500', flexShrink: 1 },
    onLabel: { color: colors.onPrimary },
  });
