/*
 * Draws one search result as a pressable row and opens the details route when it is pressed. Only
 * the event's id travels with the navigation, not the result itself.
 */
import { router } from 'expo-router';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useThemedStyles } from '@/components';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

import type { FoundEvent } from './models';

type Props = { event: FoundEvent };

/** One programme found by title: its time, day and channel above the title; opens its details. */
export function FoundEventItem({ event }: Props) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  // Time, day and channel end up in one text limited to a single line, so when space is short the
  // channel at its end is cut first.
  const when = `${i18n.formatDate('time.format.hourMinute', event.startTime)}, ${i18n.formatDate(
    'time.format.midDate',
    event.startTime,
  )}`;

  const onPress = () => {
    // Closed before navigating, so that a keyboard left open by typing does not stay up over the
    // next screen.
    Keyboard.dismiss();
    // Route parameters are text, hence the conversion; the details screen reads this one back
    // under the same name, `id`.
    router.push({ pathname: '/channels/EventDetails', params: { id: String(event.id) } });
  };

  return (
    <Pressable
      testID={`found-event-${event.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text variant="bodySmall" style={styles.when} numberOfLines={1}>
          {`${when} · ${event.channelName}`}
        </Text>
        <Text variant="titleSmall" style={styles.title} numberOfLines={2}>
          {event.title}
        </Text>
      </View>
    </Pressable>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    row: { paddingVertical: 10, paddingHorizontal: 16 },
    pressed: { opacity: 0.7 },
    texts: { gap: 2 },
    when: { color: colors.tertiary },
    title: { color: colors.onBackground },
  });
