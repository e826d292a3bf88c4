import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, switchKeys, useThemedStyles } from '@/components';
import { tryCatch } from '@/errors';
import { useTranslation } from '@/localisation';
import { fromLocalDateTime } from '@/time';

import { toggleReminder } from './actions';
import type { RemindableEvent } from './models';
import { useRemindersState } from './store';

/** Whether the time (an ISO wall-clock text in the app zone) has come; unreadable counts as come. */
function hasCome(time: string, now: number): boolean {
  try {
    return fromLocalDateTime(time).toMillis() <= now;
  } catch {
    return true;
  }
}

/** Whether the programme is over: an ended one has no every-episode switch. */
export function hasEnded(event: RemindableEvent, now = Date.now()): boolean {
  return hasCome(event.endTime ?? event.startTime, now);
}

/** Whether the programme has begun: a reminder of it could never ring, so it has no bell. */
export function hasStarted(event: RemindableEvent, now = Date.now()): boolean {
  return hasCome(event.startTime, now);
}

type Props = {
  event: RemindableEvent;
  size?: number;
  /** Both glyphs in this colour, for a host whose own background the usual pair does not suit. */
  color?: string;
};

/**
 * Sets or clears the programme's reminder; not drawn for a programme that has begun. On is a
 * filled bell in `primary`, off a hollow one in `outline`: each stands out from the page by 3:1
 * or more in both schemes.
 */
export function ReminderBell({ event, size = 20, color }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const { ids } = useRemindersState();
  if (hasStarted(event)) return null;
  const on = ids.has(String(event.id));
  const toggle = () => void tryCatch(() => toggleReminder(event, i18n));
  return (
    <Pressable
      testID={`reminder-bell-${event.id}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={i18n.translate('label.reminders.bell', { title: event.title })}
      hitSlop={8}
      onPress={toggle}
      {...switchKeys(toggle)}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Icon
        name={on ? 'bell' : 'bell-o'}
        size={size}
        color={color ?? (on ? colors.primary : colors.outline)}
      />
    </Pressable>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    bell: { padding: 6, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
  });
