import React, { useCallback, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import ReorderableList, {
  useIsActive,
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';
import { useDispatch, useSelector } from 'react-redux';

import {
  Channels,
  extractKey,
  getFavChannels,
  isEmptyEntry,
  saveFavChannels,
  type Channel,
  type ChannelEntry,
} from '@/channels';
import { Spinner, useThemedStyles } from '@/components';
import { tryCatch } from '@/errors';
import { useTranslation } from '@/localisation';
import { invalidateLists, usePagedList } from '@/paging';
import { selectFavChannels, setFavChannels } from '@/state';
import type { ColorScheme } from '@/theme';

import { ChannelListItem } from './ChannelListItem';
import { DragFrame } from './DragFrame';
import { FavouritesFab } from './FavouritesFab';
import { orderToSave } from './reorder';
import { rowRemoval } from './rowRemoval';

/** The view's one list: created afresh whenever the view is shown. */
const favouritesView = 'favourites';

/** The favourites view of the channels tab: the saved order, removal and reorder mode. */
export function FavouriteChannels() {
  const i18n = useTranslation();
  const { styles } = useThemedStyles(makeStyles);
  const dispatch = useDispatch();
  const favourites = useSelector(selectFavChannels);
  const [reorder, setReorderMode] = useState(false);
  const { list, update } = usePagedList({
    key: favouritesView,
    empty: Channels.empty,
    fetchPage: (_view, _page, signal) => getFavChannels(undefined, signal),
    single: true,
  });
  const [snapshot, setSnapshot] = useState(Channels.empty);

  // Rows dropped and not yet confirmed by the server, with their places, to put back on a failure.
  const dropped = useRef(new Map<number, { channel: Channel; position: number }>());
  const onRemove = useCallback(
    (id: number) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      update((current) => {
        const position = current.content.findIndex(
          (entry) => !isEmptyEntry(entry) && entry.id === id,
        );
        const channel = current.content[position];
        if (channel && !isEmptyEntry(channel)) dropped.current.set(id, { channel, position });
        return current.removeById(id);
      });
    },
    [update],
  );
  const onRestore = useCallback(
    (id: number) => {
      const row = dropped.current.get(id);
      dropped.current.delete(id);
      if (!row) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      update((current) => current.restore(row.channel, row.position));
    },
    [update],
  );

  const onReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => update((current) => current.reorder(from, to)),
    [update],
  );

  // The keyboard's reorder: one place up or down, kept within the list.
  const moveRow = (from: number, step: -1 | 1) => {
    const to = from + step;
    if (to >= 0 && to < list.content.length) onReorder({ from, to });
  };

  const setReorder = (on: boolean) => {
    if (on) {
      setSnapshot(list.copy());
    } else {
      const ids = orderToSave(list, snapshot);
      if (ids) {
        dispatch(setFavChannels(ids));
        invalidateLists('favourites');
        void tryCatch(() => saveFavChannels(ids));
      }
    }
    setReorderMode(on);
  };

  if (list.isLoadingFirstPage() || favourites === undefined) {
    return <Spinner size="large" />;
  }
  if (list.isEmpty()) {
    return (
      <View style={styles.message}>
        <Text variant="bodyLarge" style={styles.messageText}>
          {i18n.translate('label.channels.noFavourites')}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <ReorderableList
        testID="favourite-channels"
        data={list.content as ChannelEntry[]}
        keyExtractor={extractKey}
        onReorder={onReorder}
        dragEnabled={reorder}
        itemLayoutAnimation={reorder ? undefined : rowRemoval}
        shouldUpdateActiveItem
        // The dragged row's lift is drawn by DragFrame.
        cellAnimations={{ opacity: 1, transform: [] }}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) =>
          isEmptyEntry(item) ? null : reorder ? (
            <DraggableRow channel={item} onMove={(step) => moveRow(index, step)} />
          ) : (
            <ChannelListItem channel={item} onRemove={onRemove} onRestore={onRestore} />
          )
        }
      />
      <FavouritesFab reorder={reorder} setReorder={setReorder} />
    </View>
  );
}

/** A row of reorder mode; the list's cell context gives it the drag and its active state. */
function DraggableRow({ channel, onMove }: { channel: Channel; onMove: (step: -1 | 1) => void }) {
  const drag = useReorderableDrag();
  const dragged = useIsActive();
  return (
    <DragFrame dragged={dragged}>
      <ChannelListItem channel={channel} draggable onDragStart={drag} onMove={onMove} />
    </DragFrame>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    container: { flex: 1 },
    message: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
    messageText: { color: colors.onBackground, textAlign: 'center' },
  });
