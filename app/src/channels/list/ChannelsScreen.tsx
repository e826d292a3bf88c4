import { Stack } from 'expo-router';
import React, { useState } from 'react';

import { ChannelFilter } from '@/channels';
import { FavouriteChannels } from '@/channels/favourites';
import { ReadableColumn } from '@/components/layout';
import { StatusBarView } from '@/theme';

import { ChannelList } from './ChannelList';
import { ChannelsHeader } from './ChannelsHeader';

/** The channels tab: the filter in force picks the paged list or the favourites view. */
export function ChannelsScreen() {
  const [filter, setFilter] = useState(ChannelFilter.all);

  return (
    <StatusBarView>
      <Stack.Screen
        options={{ header: () => <ChannelsHeader filter={filter} setFilter={setFilter} /> }}
      />
      <ReadableColumn>
        {filter.isFavourites() ? <FavouriteChannels /> : <ChannelList filter={filter} />}
      </ReadableColumn>
    </StatusBarView>
  );
}
