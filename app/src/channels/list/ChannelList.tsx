import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Text } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import {
  Channels,
  extractKey,
  getChannels,
  getChannelsByCategory,
  getChannelsByName,
  getFavChannelIDs,
  isEmptyEntry,
  type ChannelEntry,
  type ChannelFilter,
  type Page,
  type Slice,
} from '@/channels';
import { ChannelListItem } from '@/channels/favourites';
import { ListCell, ListHandover, Spinner, useThemedStyles } from '@/components';
import { handleError } from '@/errors';
import { useTranslation } from '@/localisation';
import { usePagedList } from '@/paging';
import { selectFavChannels, setFavChannels } from '@/state';
import type { ColorScheme } from '@/theme';

type Props = { filter: ChannelFilter };

/** The next page for a filter; a name search is one request without paging fields. */
function fetchMoreChannels(
  filter: ChannelFilter,
  page: Page,
  signal: AbortSignal,
): Promise<Slice<ChannelEntry>> {
  if (filter.isNameQuery()) return getChannelsByName(filter.getQuery(), signal);
  const categoryId = filter.getCategoryId();
  if (filter.isCategory() && categoryId !== undefined) {
    return getChannelsByCategory(categoryId, page, signal);
  }
  return getChannels(page, signal);
}

// Row drawing functions that keep their identity: the list then draws only the rows that are new
// to it when a page is appended, not every mounted row again.
function renderChannel({ item }: ListRenderItemInfo<ChannelEntry>) {
  return isEmptyEntry(item) ? null : <ChannelListItem channel={item} />;
}

// 15 rows first, then two screens either side of the visible one, added five rows at a time.
// The list's default keeps ten screens either side: every step of a scroll then lays out a few
// hundred rows, and a search or a new filter has to take them all down first.
const listWindow = { initialNumToRender: 15, windowSize: 5, maxToRenderPerBatch: 5 } as const;

/** Loads the favourite set once per view while the store holds none: every star's first state. */
function useFavouriteSet() {
  const dispatch = useDispatch();
  const favourites = useSelector(selectFavChannels);
  const loaded = favourites !== undefined;
  const asked = useRef(false);
  useEffect(() => {
    if (loaded || asked.current) return;
    asked.current = true;
    getFavChannelIDs()
      .then((ids) => dispatch(setFavChannels(ids)))
      .catch(handleError);
  }, [loaded, dispatch]);
  return favourites;
}

/** The paged channel list for every filter but favourites. */
export function ChannelList({ filter }: Props) {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  const favourites = useFavouriteSet();
  // Pull to refresh: the same filter in a new key, which reloads the list from page 1.
  const [round, setRound] = useState(0);
  const key = useMemo(() => ({ filter, round }), [filter, round]);
  const refresh = () => setRound((count) => count + 1);
  // A name search is answered by its single request, however many channels came back.
  const {
    list: channels,
    loadingMore,
    askNextPage,
  } = usePagedList({
    key,
    empty: Channels.empty,
    fetchPage: (wanted: typeof key, page: Page, signal) =>
      fetchMoreChannels(wanted.filter, page, signal),
    single: filter.isNameQuery(),
  });
  const loading = channels.isLoadingFirstPage() || favourites === undefined;
  return (
    <ListHandover generation={key} settled={!loading}>
      {loading ? (
        <Spinner size="large" />
      ) : channels.isEmpty() ? (
        <View style={styles.message}>
          <Text variant="bodyLarge" style={styles.messageText}>
            {i18n.translate('label.channels.noResults')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="channel-list"
          data={channels.content as ChannelEntry[]}
          keyExtractor={extractKey}
          renderItem={renderChannel}
          CellRendererComponent={ListCell}
          {...listWindow}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onEndReachedThreshold={1}
          onEndReached={askNextPage}
          refreshing={false}
          onRefresh={refresh}
          ListFooterComponent={
            loadingMore ? (
              <View style={styles.footer}>
                <Spinner size="small" />
              </View>
            ) : null
          }
        />
      )}
    </ListHandover>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    message: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
    messageText: { color: colors.onBackground, textAlign: 'center' },
    footer: { height: 56 },
  });
