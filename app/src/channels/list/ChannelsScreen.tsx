import { Stack } from 'expo-router';
import React, { Suspense, lazy, useState } from 'react';

import { ChannelFilter } from '@/channels';
import { ReadableColumn } from '@/components/layout';
import { StatusBarView } from '@/theme';

import { ChannelList } from './ChannelList';
import { ChannelsHeader } from './ChannelsHeader';

// The reorderable list comes on demand, with the date-time sheet (see gestureWidgets).
const FavouriteChannels = lazy(() =>
  import('@/gestureWidgets').then((widgets) => ({ default: widgets.FavouriteChannels })),
);

/** The channels tab: the filter in force picks the paged list or the favourites view. */
export function ChannelsScreen() {
  const [filter, setFilter] = useState(ChannelFilter.all);

  return (
    <StatusBarView>
      <Stack.Screen
        options={{ header: () => <ChannelsHeader filter={filter} setFilter={setFilter} /> }}
      />
      <ReadableColumn>
        {filter.isFavourites() ? (
          <Suspense fallback={null}>
            <FavouriteChannels />
          </Suspense>
        ) : (
          <ChannelList filter={filter} />
        )}
      </ReadableColumn>
    </StatusBarView>
  );
}
