import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { extractKey, getChannelsPreview } from '@/channels';
import { Spinner, useEffectSkipFirst, useThemedStyles } from '@/components';
import { handleError } from '@/errors';
import { TranslationContext } from '@/localisation';
import type { ColorScheme } from '@/theme';
import { selectFavChannelsChangesCounter } from '@/state';

import { ChannelPreviewCard } from './ChannelPreviewCard';
import type { PreviewFilter } from './filter';
import { previewMetrics } from './metrics';
import { PreviewList } from './PreviewList';
import type { PreviewEntry } from './types';

const CARD_HEIGHT = previewMetrics.channelPreview.card.height;
const CARD_GAP = 5;
/** Cards drawn ahead of the visible area. */
const DRAW_DISTANCE = 10 * CARD_HEIGHT;
/** The next page is asked for three visible heights before the end. */
const END_THRESHOLD = 3;

type Props = { filter: PreviewFilter };

/** The paged list of preview cards for one filter; a new filter starts again from page 1. */
export function ChannelsPreview({ filter }: Props) {
  const { i18n } = useContext(TranslationContext);
  const { styles } = useThemedStyles(makeStyles);
  const [list, setList] = useState(PreviewList.empty);

  const reset = useCallback(() => setList(PreviewList.empty()), []);
  useEffectSkipFirst(reset, [filter]);
  useFavouritesRefresh(filter, reset);

  useEffect(() => {
    if (!list.shouldFetch()) return;
    // Any new list value (a reset) or leaving the view makes this answer stale.
    let current = true;
    getChannelsPreview(filter, list.nextPage())
      .then((slice) => {
        if (current) setList(list.withPage(slice));
      })
      .catch(handleError);
    return () => {
      current = false;
    };
    // A request starts only for a new list value, with the filter of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  // A screen pushed over the tab hides the list, and the layout change that comes with it reports
  // the end as reached: only a list the user can see asks for more.
  const focused = useIsFocused();
  const askNextPage = useCallback(() => {
    if (focused) setList((value) => value.askNextPage());
  }, [focused]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PreviewEntry>) =>
      item ? <ChannelPreviewCard preview={item} dateTime={filter.getDateTime()} /> : null,
    [filter],
  );

  if (list.isLoadingFirstPage()) return <Spinner size="large" />;
  if (list.isEmpty()) {
    return (
      <Text style={styles.empty}>
        {i18n.translate(
          filter.isFavourites() ? 'label.channels.noFavourites' : 'label.channels.noResults',
        )}
      </Text>
    );
  }
  return (
    <FlashList
      data={list.content}
      renderItem={renderItem}
      keyExtractor={extractKey}
      extraData={filter}
      drawDistance={DRAW_DISTANCE}
      onEndReached={askNextPage}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={list.isLoadingAdditionalPage() ? FooterSpinner : null}
    />
  );
}

/**
 * Reloads the list when the favourites changed elsewhere while it shows them: on focus, and on a
 * change of filter or counter while focused.
 */
function useFavouritesRefresh(filter: PreviewFilter, reset: () => void) {
  const focused = useIsFocused();
  const counter = useSelector(selectFavChannelsChangesCounter);
  const remembered = useRef(counter);
  useEffect(() => {
    if (!focused || !filter.isFavourites() || counter <= remembered.current) return;
    remembered.current = counter;
    reset();
  }, [focused, filter, counter, reset]);
}

function Gap() {
  return <View style={gapStyle} />;
}
const gapStyle = { height: CARD_GAP };

function FooterSpinner() {
  return (
    <View style={footerStyle} testID="preview-footer-spinner">
      <Spinner size="small" />
    </View>
  );
}
const footerStyle = { height: 40, marginTop: CARD_GAP };

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    empty: { fontSize: 16, marginTop: 25, textAlign: 'center', color: colors.onBackground },
  });
