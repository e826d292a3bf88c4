import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, useThemedStyles } from '@/components';
import { tryCatch } from '@/errors';
import type { TVEventDetails } from '@/events';
import { addToCalendar } from '@/events/calendar';
import { shareEventLink } from '@/events/share';
import { useTranslation } from '@/localisation';
import { EveryEpisodeToggle, ReminderBell } from '@/reminders';
import type { ColorScheme } from '@/theme';

type ActionProps = { icon: string; label: string; onPress: () => void; testID: string };

function Action({ icon, label, onPress, testID }: ActionProps) {
  const { colors, styles } = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} size={14} color={colors.tertiary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** What the user can do with the programme: be reminded, put it in a calendar, share it. */
export function DetailsActions({ event }: { event: TVEventDetails }) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  const [copied, setCopied] = useState(false);

  const share = async () => {
    const outcome = await shareEventLink(event.id, event.title);
    setCopied(outcome === 'copied');
  };

  return (
    <View style={styles.block}>
      <View style={styles.row} testID="details-actions">
        <ReminderBell event={event} size={24} />
        <EveryEpisodeToggle event={event} />
        <Action
          testID="add-to-calendar"
          icon="calendar-plus-o"
          label={i18n.translate('label.details.actions.addToCalendar')}
          onPress={() => void tryCatch(() => addToCalendar(event))}
        />
        <Action
          testID="share-event"
          icon="share-alt"
          label={i18n.translate('label.details.actions.share')}
          onPress={() => void tryCatch(share)}
        />
      </View>
      {copied ? (
        <Text style={styles.note} role="status" testID="link-copied">
          {i18n.translate('label.details.actions.linkCopied')}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    block: { paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 10,
    },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.tertiary,
    },
    pressed: { opacity: 0.7 },
    label: { color: colors.tertiary, fontSize: 13, fontWeight: '500' },
    note: { color: colors.outline, fontSize: 12, textAlign: 'center' },
  });
