import { Stack, router } from 'expo-router';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ArrowGroup,
  Icon,
  Spinner,
  arrowItem,
  moveFocus,
  useDocumentTitle,
  useThemedStyles,
} from '@/components';
import { ReadableColumn } from '@/components/layout';
import { tryCatch } from '@/errors';
import { useTranslation } from '@/localisation';
import { StatusBarView, type ColorScheme } from '@/theme';

import { loadRemindersOnce, removeReminder } from './actions';
import { deliveryNote } from './deliveryNote';
import { leadTimes, type Reminder } from './models';
import { setLeadTime, useRemindersState } from './store';

/** The upcoming reminders, each removable, and how long before the start they come. */
export function RemindersScreen() {
  const i18n = useTranslation();
  useDocumentTitle(i18n.translate('label.reminders.title'));
  const { colors, styles } = useThemedStyles(makeStyles);
  const { reminders, leadTime } = useRemindersState();
  useEffect(() => void loadRemindersOnce(), []);

  // After a removal the focus goes to the remove button now in the removed one's place (the new
  // last one's when the last went), or to the list's heading when none is left: the focused
  // button leaves the page with its row.
  const removeButtons = useRef(new Map<Reminder['id'], View>());
  const upcoming = useRef<Text>(null);
  const removedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const at = removedAt.current;
    if (at === undefined || reminders === undefined) return;
    removedAt.current = undefined;
    const next = reminders[Math.min(at, reminders.length - 1)];
    moveFocus(next ? (removeButtons.current.get(next.id) ?? null) : upcoming.current);
  }, [reminders]);
  const onRemove = useCallback((reminder: Reminder, index: number) => {
    removedAt.current = index;
    void tryCatch(() => removeReminder(reminder));
  }, []);
  const buttonRef = useCallback(
    (id: Reminder['id']) => (button: View | null) => {
      if (button) removeButtons.current.set(id, button);
      else removeButtons.current.delete(id);
    },
    [],
  );

  const header = (
    <View style={styles.lead}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {i18n.translate('label.reminders.leadTime')}
      </Text>
      {/* Arrows move the choice round the group; Tab stops at the chosen one. */}
      <ArrowGroup
        orientation="both"
        selectOnMove
        wrap
        style={styles.choices}
        role="radiogroup"
        aria-label={i18n.translate('label.reminders.leadTime')}
      >
        {leadTimes.map((minutes) => {
          const chosen = minutes === leadTime;
          return (
            <Pressable
              key={minutes}
              testID={`lead-time-${minutes}`}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              // A pressable on the web takes Tab unless told otherwise.
              tabIndex={chosen ? 0 : -1}
              {...arrowItem}
              onPress={() => setLeadTime(minutes)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                {i18n.translate('label.reminders.minutesBefore', { minutes })}
              </Text>
            </Pressable>
          );
        })}
      </ArrowGroup>
      {deliveryNote ? (
        <Text style={styles.caption} testID="reminders-delivery-note">
          {i18n.translate(deliveryNote)}
        </Text>
      ) : null}
      <Text ref={upcoming} style={styles.heading} accessibilityRole="header" aria-level={2}>
        {i18n.translate('label.reminders.upcoming')}
      </Text>
    </View>
  );

  return (
    <StatusBarView>
      <Stack.Screen options={{ title: i18n.translate('label.reminders.title') }} />
      <ReadableColumn>
        {reminders === undefined ? (
          <Spinner size="large" />
        ) : (
          <FlatList
            testID="reminders-list"
            data={reminders as Reminder[]}
            keyExtractor={(reminder) => `${reminder.id}`}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <View style={styles.empty} testID="reminders-empty">
                <Icon name="bell-o" size={28} color={colors.outline} />
                <Text style={styles.emptyTitle}>
                  {i18n.translate('label.reminders.empty.title')}
                </Text>
                <Text style={styles.emptyHint}>{i18n.translate('label.reminders.empty.hint')}</Text>
              </View>
            }
            renderItem={({ item, index }) => (
              <ReminderRow
                reminder={item}
                onRemove={() => onRemove(item, index)}
                buttonRef={buttonRef(item.id)}
              />
            )}
          />
        )}
      </ReadableColumn>
    </StatusBarView>
  );
}

type RowProps = Readonly<{
  reminder: Reminder;
  onRemove: () => void;
  buttonRef: (button: View | null) => void;
}>;

function ReminderRow({ reminder, onRemove, buttonRef }: RowProps) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const when = `${i18n.formatDate('time.format.hourMinute', reminder.startTime)}, ${i18n.formatDate(
    'time.format.midDate',
    reminder.startTime,
  )}`;
  return (
    <View style={styles.row} testID={`reminder-row-${reminder.id}`}>
      <Pressable
        accessibilityRole="button"
        style={styles.rowTexts}
        onPress={() =>
          router.push({ pathname: '/settings/EventDetails', params: { id: String(reminder.id) } })
        }
      >
        <Text style={styles.when}>{`${when} · ${reminder.channelName}`}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {reminder.title}
        </Text>
        {reminder.everyEpisode ? (
          <Text style={styles.caption}>{i18n.translate('label.reminders.everyEpisode')}</Text>
        ) : null}
      </Pressable>
      <Pressable
        ref={buttonRef}
        testID={`reminder-remove-${reminder.id}`}
        accessibilityRole="button"
        accessibilityLabel={i18n.translate('label.reminders.remove', { title: reminder.title })}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <Icon name="trash-o" size={20} color={colors.outline} />
      </Pressable>
    </View>
  );
}

// Accents in `primary` and small print in `onSurfaceVariant`: `tertiary` and `outline` read
// below 4.5:1 on the light page.
const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    lead: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
    heading: { color: colors.onBackground, fontSize: 16, fontWeight: '600' },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    choice: {
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.outline,
    },
    chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
    choiceText: { color: colors.onBackground },
    chosenText: { color: colors.onPrimary, fontWeight: '600' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      gap: 12,
    },
    rowTexts: { flex: 1, gap: 2 },
    when: { color: colors.primary, fontSize: 12 },
    title: { color: colors.onBackground, fontSize: 15, fontWeight: '500' },
    caption: { color: colors.onSurfaceVariant, fontSize: 12 },
    remove: { padding: 6 },
    empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 32, gap: 8 },
    emptyTitle: { color: colors.onBackground, fontSize: 16, fontWeight: '600' },
    emptyHint: { color: colors.onSurfaceVariant, fontSize: 14, textAlign: 'center' },
  });
