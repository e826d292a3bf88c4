import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import { tryCatch } from '@/errors';
import { useTranslation } from '@/localisation';
import type { ColorScheme } from '@/theme';

import { setEveryEpisode } from './actions';
import type { RemindableEvent } from './models';
import { hasEnded } from './ReminderBell';
import { useRemindersState } from './store';

type Props = { event: RemindableEvent & { readonly channelId?: number } };

/** Reminds of every airing of the programme's title on its channel, or stops doing so. */
export function EveryEpisodeToggle({ event }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const { reminders } = useRemindersState();
  if (hasEnded(event)) return null;
  const on = (reminders ?? []).some(
    (reminder) =>
      reminder.everyEpisode &&
      reminder.title === event.title &&
      (event.channelId === undefined || reminder.channelId === event.channelId),
  );
  return (
    <Pressable
      testID="every-episode"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => void tryCatch(() => setEveryEpisode(event, !on, i18n))}
      style={({ pressed }) => [styles.toggle, on && styles.on, pressed && styles.pressed]}
    >
      <Icon name="repeat" size={14} color={on ? colors.onTertiary : colors.tertiary} />
      <Text style={[styles.text, on && styles.onText]}>
        {i18n.translate('label.reminders.everyEpisode')}
      </Text>
    </Pressable>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.tertiary,
    },
    on: { backgroundColor: colors.tertiary },
    pressed: { opacity: 0.7 },
    text: { color: colors.tertiary, fontSize: 13, fontWeight: '500' },
    onText: { color: colors.onTertiary },
  });
