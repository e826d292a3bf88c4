import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionPill, useThemedStyles } from '@/components';
import { tryCatch } from '@/errors';
import type { TVEventDetails } from '@/events';
import { addToCalendar } from '@/events/calendar';
import { shareEventLink } from '@/events/share';
import { useTranslation } from '@/localisation';
import { EveryEpisodeToggle, ReminderBell } from '@/reminders';
import type { ColorScheme } from '@/theme';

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
        <ActionPill
          testID="add-to-calendar"
          icon="calendar-plus-o"
          label={i18n.translate('label.details.actions.addToCalendar')}
          onPress={() => void tryCatch(() => addToCalendar(event))}
        />
        <ActionPill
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
    note: { color: colors.onSurfaceVariant, fontSize: 12, textAlign: 'center' },
  });
