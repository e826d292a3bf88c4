import { Stack, useLocalSearchParams } from 'expo-router';
import type { DateTime } from 'luxon';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Spinner, useDocumentTitle } from '@/components';
import { readableWidth } from '@/components/layout';
import { getChannelEvents, type ScheduleEvent } from '@/events';
import { usePagedList } from '@/paging';
import { StatusBarView } from '@/theme';
import { epochMinutesToZonedTime, nowInAppZone } from '@/time';

import { DateSelector } from './DateSelector';
import { DayEvents } from './DayEvents';
import { processEvents, type MarkedEvent } from './processEvents';
import { TVEventListItem } from './TVEventListItem';

type Params = { id: string; name?: string; dateTime?: string };

/** What one load of the schedule is for. */
type ScheduleDay = { id: string; day: DateTime };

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
  useDocumentTitle(name);
  const [initialFocus] = useState(() => focusFrom(dateTime));
  // Used for the first load only; later days highlight what runs now.
  const focus = useRef(initialFocus);
  const today = nowInAppZone().startOf('day');
  const [selectedDay, setSelectedDay] = useState(() => (initialFocus ?? today).startOf('day'));
  // Pull to refresh: the same day in a new key, which loads it again.
  const [round, setRound] = useState(0);
  const day = useMemo(() => ({ id, day: selectedDay, round }), [id, selectedDay, round]);
  const { list, failed } = usePagedList({
    key: day,
    empty: DayEvents.empty,
    single: true,
    fetchPage: async (wanted: ScheduleDay, _page, signal) => {
      const body = await getChannelEvents(wanted.id, wanted.day, signal);
      if (signal.aborted) return { content: [] };
      const marked = processEvents(body.content ?? [], wanted.day, nowInAppZone(), focus.current);
      focus.current = undefined;
      return { content: marked.events };
    },
  });
  // A failed load ends the spinner and goes on showing the day loaded before, if any.
  const [loaded, setLoaded] = useState(list);
  if (loaded !== list && !list.isLoadingFirstPage()) setLoaded(list);
  const loading = list.isLoadingFirstPage() && !failed;
  const result = list.isLoadingFirstPage() ? loaded : list;
  const listRef = useRef<FlatList<MarkedEvent<ScheduleEvent>>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollToActive = useCallback((index: number) => {
    clearTimeout(retry.current);
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, []);

  // The row to bring to the top. While rows below it are still being drawn the list may be too
  // short to scroll that far, so each growth of the content scrolls again, until the user takes
  // over the list.
  const pendingScroll = useRef<number | undefined>(undefined);

  useEffect(() => {
    const active = list.activePosition();
    pendingScroll.current = active;
    if (active !== undefined) scrollToActive(active);
  }, [list, scrollToActive]);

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
            <DateSelector today={today} selectedDay={selectedDay} setSelectedDay={setSelectedDay} />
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
            data={result.content}
            keyExtractor={(event, position) => `${event.id}_${position}`}
            renderItem={({ item }) => <TVEventListItem event={item} />}
            initialNumToRender={15}
            showsVerticalScrollIndicator={false}
            onScrollToIndexFailed={onScrollToIndexFailed}
            onContentSizeChange={onContentSizeChange}
            onScrollBeginDrag={onScrollBeginDrag}
            refreshing={false}
            onRefresh={() => setRound((count) => count + 1)}
          />
        </View>
      )}
    </StatusBarView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  list: { width: '96%', maxWidth: readableWidth },
});
