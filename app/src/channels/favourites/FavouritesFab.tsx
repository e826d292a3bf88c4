import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/components';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

type Props = {
  reorder: boolean;
  setReorder: (on: boolean) => void;
};

/** Floating button that switches reorder mode: "Reorder" while off, "Save" while on. */
export function FavouritesFab({ reorder, setReorder }: Props) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  const label = reorder
    ? 'label.channels.favouritesFab.save'
    : 'label.channels.favouritesFab.reorder';
  return (
    <Pressable
      testID="favourites-fab"
      accessibilityRole="button"
      onPress={() => setReorder(!reorder)}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{i18n.translate(label)}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    fab: {
      position: 'absolute',
      right: 60,
      bottom: 50,
      height: 48,
      minWidth: 110,
      paddingHorizontal: 20,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.tertiary,
      elevation: 4,
      shadowColor: colors.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
    pressed: { opacity: 0.8 },
    label: { color: colors.onTertiary, fontSize: 16, fontWeight: '500' },
  });
