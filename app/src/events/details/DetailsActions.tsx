import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TVEventDetails } from '@/events';
import { EveryEpisodeToggle, ReminderBell } from '@/reminders';

/** What the user can do with the programme: be reminded of it, or of every episode. */
export function DetailsActions({ event }: { event: TVEventDetails }) {
  return (
    <View style={styles.row} testID="details-actions">
      <ReminderBell event={event} size={24} />
      <EveryEpisodeToggle event={event} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
