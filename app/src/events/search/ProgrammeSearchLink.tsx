import { router } from 'expo-router';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components';
import { useTranslation } from '@/localisation';
import { useAppTheme } from '@/theme';

type Props = { query: string };

/**
 * A bar under a channel name search that opens the programme search for the same text on a
 * screen of its own; it asks for nothing until it is pressed. Its layout rules are made with the
 * module and its colours given inline: it appears as a search's answer is awaited, and rules
 * added to the page then would have the browser take up the page's whole sheet again.
 */
export function ProgrammeSearchLink({ query }: Props) {
  const i18n = useTranslation();
  const { colors } = useAppTheme();
  const onPress = () => {
    Keyboard.dismiss();
    router.push({ pathname: '/channels/ProgrammeSearch', params: { q: query } });
  };
  return (
    <Pressable
      testID="programme-search-link"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.bar,
        { borderTopColor: colors.outlineVariant, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="search" size={16} color={colors.primary} />
      <Text style={[styles.label, { color: colors.primary }]} numberOfLines={1}>
        {i18n.translate('label.channels.programmes.open', { query })}
      </Text>
      <Icon name="chevron-right" size={14} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 15 },
});
