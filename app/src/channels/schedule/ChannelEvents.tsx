import { Stack, useLocalSearchParams } from 'expo-router';
import type { DateTime } from 'luxon';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Spinner, handleError, useEffectSkipFirst } from '@/components';
import { getChannelEvents, type ScheduleEvent } from '@/events';
import { StatusBarView } from '@/theme';
import { epochMinutesToZonedTime, nowInAppZone } from '@/time';

import { DateSelector } from './DateSelector';
import { processEvents, type MarkedEvent, type ProcessedDay } from './processEvents';
import { TVEventListItem } from './TVEventListItem';

type Params = { id: string; name?: string; dateTime?: string };

/** How long to wait before trying again to scroll to a row the list has not laid out yet. */
export const scrollRetryDelay = 100;

function focusFrom(dateTime: string | undefined): DateTime | undefined {
  if (dateTime === undefined || dateTime === '') return undefined;
  const minutes = Number(dateTime);
  if (!Number.isFinite(minutes)) return undefined;
  const focus = epochMinutesToZonedTime(Math.trunc(minutes));
  return focus.isValid ? focus : undefined;
}

/** One channel's programme for one day of eleven, scrolled to the highlighted programme. */
export function ChannelEvents() {
  const { id, name, dateTime } = useLocalSearchParams<Params>();
  const [initialFocus] = useState(() => focusFrom(dateTime));
  // Used for the first load only; later days highlight what runs now.
  const focus = useRef(initialFocus);
  const today = nowInAppZone().startOf('day');
  const [selectedDay, setSelectedDay] = useState(() => (initialFocus ?? today).startOf('day'));
  const [loading, setLoading] = useState(true);
  // Another channel in the same screen (new route parameters) loads anew, like another day.
  const [loadedId, setLoadedId] = useState(id);
  if (loadedId !== id) {
    setLoadedId(id);
    setLoading(true);
  }
  const [result, setResult] = useState<ProcessedDay<ScheduleEvent>>({ events: [] });
  const listRef = useRef<FlatList<MarkedEvent<ScheduleEvent>>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const day = selectedDay;
    // Cleared when another day is selected or the screen is left: only the answer for the day
    // still selected is shown.
    let alive = true;
    getChannelEvents(id, day)
      .then((body) => {
        if (!alive) return;
        const marked = processEvents(body.content ?? [], day, nowInAppZone(), focus.current);
        focus.current = undefined;
        setResult(marked);
        setLoading(false);
      })
      .catch((error: unknown) => {
        handleError(error);
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [id, selectedDay]);

  const selectDay = useCallback((day: DateTime) => {
    setLoading(true);
    setSelectedDay(day);
  }, []);

  const scrollToActive = useCallback((index: number) => {
    clearTimeout(retry.current);
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, []);

  // The row to bring to the top. While rows below it are still being drawn the list may be too
  // short to scroll that far, so each growth of the content scrolls again, until the user takes
  // over the list.
  const pendingScroll = useRef<number | undefined>(undefined);

  useEffectSkipFirst(() => {
    pendingScroll.current = result.activePosition;
    if (result.activePosition !== undefined) scrollToActive(result.activePosition);
  }, [result]);

  const onContentSizeChange = useCallback(() => {
    if (pendingScroll.current !== undefined) scrollToActive(pendingScroll.current);
  }, [scrollToActive]);

  const onScrollBeginDrag = useCallback(() => {
    pendingScroll.current = undefined;
    clearTimeout(retry.current);
  }, []);

  useEffect(() => () => clearTimeout(retry.current), []);

  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      clearTimeout(retry.current);
      retry.current = setTimeout(() => scrollToActive(index), scrollRetryDelay);
    },
    [scrollToActive],
  );

  return (
    <StatusBarView>
      <Stack.Screen
        options={{
          title: name ?? '',
          headerRight: () => (
            <DateSelector today={today} selectedDay={selectedDay} setSelectedDay={selectDay} />
          ),
        }}
      />
      {loading ? (
        <Spinner size="large" />
      ) : (
        <View style={styles.container}>
          <FlatList
            ref={listRef}
            testID="channel-events"
            style={styles.list}
            data={result.events}
            keyExtractor={(event, position) => `${event.id}_${position}`}
            renderItem={({ item }) => <TVEventListItem event={item} />}
            initialNumToRender={15}
            showsVerticalScrollIndicator={false}
            onScrollToIndexFailed={onScrollToIndexFailed}
            onContentSizeChange={onContentSizeChange}
            onScrollBeginDrag={onScrollBeginDrag}
          />
        </View>
      )}
    </StatusBarView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  list: { width: '96%' },
});
