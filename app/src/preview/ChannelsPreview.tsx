import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import React, { memo, useCallback, useContext, useEffect, useReducer } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { extractKey, getChannelsPreview } from '@/channels';
import { Spinner, useThemedStyles } from '@/components';
import { markLanded } from '@/components/landing';
import { useLaidOutAhead } from '@/components/rootStack';
import { previewColumns } from '@/components/layout';
import { TranslationContext } from '@/localisation';
import { usePagedList, type Page } from '@/paging';
import type { ColorScheme } from '@/theme';

import { ChannelPreviewCard } from './ChannelPreviewCard';
import { takeArrivedFirstPage, takeEarlyFirstPage } from './firstPage';
import type { PreviewFilter } from './filter';
import { previewMetrics } from './metrics';
import { PreviewList } from './PreviewList';
import type { PreviewEntry } from './types';
import { useDrawAhead } from './useDrawAhead';

const CARD_HEIGHT = previewMetrics.channelPreview.card.height;
const CARD_GAP = 5;
/** Cards rendered ahead of the visible area, once the landing has rendered its first screen. */
const DRAW_DISTANCE = 10 * CARD_HEIGHT;
/** The first growth of the distance after the landing: about one card (rendered twice ahead). */
const FIRST_DRAW_DISTANCE = (CARD_HEIGHT + CARD_GAP) / 2;
/** The next page is asked for three visible heights before the end. */
const END_THRESHOLD = 3;

type Props = {
  filter: PreviewFilter;
};

// The landing list may have its first page already, asked for while the splash showed: it is
// handed over to the list's first value (see firstPage.ts).
function landingList(filter: PreviewFilter): PreviewList | undefined {
  const arrived = takeArrivedFirstPage(filter);
  return arrived && PreviewList.empty().withPage(arrived);
}

function fetchPreviewPage(filter: PreviewFilter, page: Page, signal: AbortSignal) {
  return (
    (page.page === 1 && takeEarlyFirstPage(filter)) || getChannelsPreview(filter, page, signal)
  );
}

// Rendered again only for props of its own: the screen's focus changes nothing in it, and each
// render has FlashList measure its box, which the browser must lay the page out for. (memo()
// loses FlashList's item type parameter; the cast gives it back.)
const CardList = memo(FlashList) as typeof FlashList;

/**
 * Where the list is in its life, which only moves forward:
 * - `waiting`: rendered ahead of its screen but not laid out (hidden by `display: none`, say),
 *   where it renders nothing: with no box to measure, FlashList would render every card at once;
 * - `laidOutAhead`: rendered ahead and laid out, though unseen (the web's root stack preloads the
 *   landing that way under the splash): it renders its first screen of cards;
 * - `shown`: its screen has been focused; its first page shown ends the start-up (`markLanded`).
 */
type Stage = 'waiting' | 'laidOutAhead' | 'shown';
const firstStage: Stage = 'waiting';
type Seen = { focused: boolean; laidOutAhead: boolean };

function advance(stage: Stage, { focused, laidOutAhead }: Seen): Stage {
  if (focused) return 'shown';
  if (laidOutAhead && stage === 'waiting') return 'laidOutAhead';
  return stage;
}

/** What the list renders: nothing yet, the loading spinner, the empty text, or the cards. */
function contentOf(stage: Stage, list: PreviewList): 'nothing' | 'spinner' | 'empty' | 'cards' {
  if (stage === 'waiting') return 'nothing';
  if (list.isLoadingFirstPage()) return 'spinner';
  return list.isEmpty() ? 'empty' : 'cards';
}

/**
 * The paged list of preview cards for one filter; a new filter starts again from page 1. It has
 * no refresh of its own: a now-list keeps what it loaded until the filter is replaced.
 */
export function ChannelsPreview({ filter }: Props) {
  const { i18n } = useContext(TranslationContext);
  const { styles } = useThemedStyles(makeStyles);
  const columns = previewColumns(useWindowDimensions().width);
  const drawDistance = useDrawAhead(FIRST_DRAW_DISTANCE, DRAW_DISTANCE);
  const { list, loadingMore, askNextPage } = usePagedList({
    key: filter,
    empty: PreviewList.empty,
    initial: landingList,
    fetchPage: fetchPreviewPage,
    // Favourites changed elsewhere reload the list when it is next focused.
    invalidatedBy: filter.isFavourites() ? 'favourites' : undefined,
  });

  // Advanced during the render that sees the change, so that a list shown or laid out renders
  // its cards in that same render.
  const seen = { focused: useIsFocused(), laidOutAhead: useLaidOutAhead() };
  const [stage, dispatch] = useReducer(advance, firstStage, (first) => advance(first, seen));
  if (advance(stage, seen) !== stage) dispatch(seen);
  const current = advance(stage, seen);
  const content = contentOf(current, list);

  // The first page shown is the end of the start-up: deferred work may begin.
  const firstPageShown = current === 'shown' && !list.isLoadingFirstPage();
  useEffect(() => {
    if (firstPageShown) markLanded();
  }, [firstPageShown]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PreviewEntry>) =>
      item ? <ChannelPreviewCard preview={item} dateTime={filter.getDateTime()} /> : null,
    [filter],
  );

  if (content === 'nothing') return null;
  if (content === 'spinner') return <Spinner size="large" />;
  if (content === 'empty') {
    return (
      <Text style={styles.empty}>
        {i18n.translate(
          filter.isFavourites() ? 'label.channels.noFavourites' : 'label.channels.noResults',
        )}
      </Text>
    );
  }
  return (
    <CardList
      // A new column count lays the grid out afresh.
      key={columns}
      numColumns={columns}
      data={list.content}
      renderItem={renderItem}
      keyExtractor={extractKey}
      extraData={filter}
      drawDistance={drawDistance}
      onEndReached={askNextPage}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={loadingMore ? FooterSpinner : null}
    />
  );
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
