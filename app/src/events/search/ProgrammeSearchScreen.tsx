/*
 * Turns the route's search text into a scrolling list of matching programmes. The text goes to
 * useFoundEvents, whose list object decides which of three bodies is drawn: a no-results message,
 * a spinner or the list. Scrolling near the end calls askNextPage, and the longer list comes back
 * through the same hook.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Text } from 'react-native-paper';

import { Spinner, useDocumentTitle, useThemedStyles } from '@/components';
import { ReadableColumn } from '@/components/layout';
import { useTranslation } from '@/localisation';
import { StatusBarView, type ColorScheme } from '@/theme';

import { FoundEventItem } from './FoundEventItem';
import type { FoundEvent } from './models';
import { useFoundEvents } from './useFoundEvents';

const eventKey = (event: FoundEvent) => String(event.id);
/**
 * Kept at module level, like the key function, so FlatList receives the same function on every
 * render.
 */
function renderEvent({ item }: ListRenderItemInfo<FoundEvent>) {
  return <FoundEventItem event={item} />;
}

/**
 * The programmes whose titles match the search text `q` (typos and either alphabet allowed), from
 * now on, soonest first, 50 at a time as the list nears its end.
 */
export function ProgrammeSearchScreen() {
  const i18n = useTranslation();
  useDocumentTitle(i18n.translate('label.channels.programmes.title'));
  const { styles } = useThemedStyles(makeStyles);
  const { q } = useLocalSearchParams<{ q?: string }>();
  // A parameter repeated in the address arrives as an array despite the declared type; that and an
  // absent one both become an empty text.
  const query = typeof q === 'string' ? q : '';
  const { events, askNextPage } = useFoundEvents(query);

  let body: React.ReactNode;
  // The blank text is tested first because no request is sent for it: its list would stay waiting
  // for a first page and the spinner would never end. Emptiness counts only once a page has
  // arrived, since a list still loading is empty too.
  if (query.trim() === '' || (!events.isLoadingFirstPage() && events.isEmpty())) {
    body = (
      <View style={styles.message}>
        <Text variant="bodyLarge" style={styles.messageText}>
          {i18n.translate('label.channels.programmes.noResults')}
        </Text>
      </View>
    );
  } else if (events.isLoadingFirstPage()) {
    body = <Spinner size="large" />;
  } else {
    // A threshold of 1 asks for the next page when the end is within one visible list height, so
    // with an 800-point list that is 800 points early.
    body = (
      <FlatList
        testID="programme-search-list"
        data={events.content as FoundEvent[]}
        keyExtractor={eventKey}
        renderItem={renderEvent}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={1}
        onEndReached={askNextPage}
        ListHeaderComponent={
          <Text variant="bodyMedium" style={styles.query}>
            {i18n.translate('label.channels.programmes.matching', { query })}
          </Text>
        }
        ListFooterComponent={
          events.isLoadingAdditionalPage() ? (
            <View style={styles.footer}>
              <Spinner size="small" />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <StatusBarView>
      <Stack.Screen options={{ title: i18n.translate('label.channels.programmes.title') }} />
      <ReadableColumn>{body}</ReadableColumn>
    </StatusBarView>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    message: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
    messageText: { color: colors.onBackground, textAlign: 'center' },
    query: {
      color: colors.onSurfaceVariant,
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 4,
    },
    footer: { height: 56 },
  });
