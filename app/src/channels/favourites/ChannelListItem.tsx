import { router } from 'expo-router';
import React, { memo, useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { deleteFavChannel, putFavChannel, type Channel } from '@/channels';
import { showAlert } from '@/components';
import { handleError } from '@/errors';
import { useTranslation } from '@/localisation';
import { invalidateLists } from '@/paging';
import { addFavChannel, isFavChannel, remFavChannel, type AppState } from '@/state';

import { ChannelRow } from './ChannelRow';
import { DragHandle } from './DragHandle';
import { FavouriteToggle } from './FavouriteToggle';
import { pressStar } from './pressStar';

type Props = {
  channel: Channel;
  draggable?: boolean;
  /** Runs when the star is switched off; the favourites view drops the row with it. */
  onRemove?: (id: number) => void;
  /** In the favourites view: puts the row back when the server failed its removal. */
  onRestore?: (id: number) => void;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  /** Moves the row one place up (-1) or down (1): the keyboard's way to reorder. */
  onMove?: (step: -1 | 1) => void;
};

/**
 * One channel row: logo, name, and the star (or the drag handle in reorder mode). Drawn again
 * only when its own props change, so a page appended to the list draws the new rows alone.
 */
export const ChannelListItem = memo(function ChannelListItem({
  channel,
  draggable,
  onRemove,
  onRestore,
  onDragStart,
  onDragEnd,
  onMove,
}: Props) {
  const i18n = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  // Read once: a change made elsewhere leaves an existing row alone, its own star drives it.
  const [favourite, setFavourite] = useState(() => isFavChannel(channel.id)(store.getState()));

  const onStar = useCallback(() => {
    void pressStar(channel.id, favourite, {
      setFlag: setFavourite,
      addToStore: (id) => {
        dispatch(addFavChannel(id));
        invalidateLists('favourites');
      },
      removeFromStore: (id) => {
        dispatch(remFavChannel(id));
        invalidateLists('favourites');
      },
      onRemoved: onRemove,
      onRestored: onRestore,
      put: putFavChannel,
      remove: deleteFavChannel,
      showLimitAlert: (limit) =>
        showAlert(
          i18n.translate('label.alert.warn.fcLimitReached.title'),
          i18n.translate('label.alert.warn.fcLimitReached.message', {
            limit: typeof limit === 'number' || typeof limit === 'string' ? limit : '?',
          }),
          [{ text: i18n.translate('label.alert.warn.okButton') }],
        ),
      report: handleError,
    });
  }, [channel.id, favourite, dispatch, onRemove, onRestore, i18n]);

  const onOpen = () => {
    Keyboard.dismiss();
    router.push({
      pathname: '/channels/ChannelEvents',
      params: { id: String(channel.id), name: channel.name },
    });
  };

  return (
    <ChannelRow
      channel={channel}
      draggable={draggable}
      onOpen={onOpen}
      trailing={
        draggable ? (
          <DragHandle
            label={i18n.translate('label.channels.reorderHandle', { channel: channel.name })}
            onDragStart={onDragStart ?? noop}
            onDragEnd={onDragEnd}
            onMove={onMove}
          />
        ) : (
          <FavouriteToggle
            favourite={favourite}
            onChange={onStar}
            label={i18n.translate('label.channels.favourite', { channel: channel.name })}
          />
        )
      }
    />
  );
});

const noop = () => undefined;
