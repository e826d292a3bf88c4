import { Stack } from 'expo-router';
import React, { Suspense, lazy, useMemo, useState } from 'react';

import { ChannelFilter } from '@/channels';
import { useDocumentTitle } from '@/components';
import { ReadableColumn } from '@/components/layout';
import { ProgrammeSearchLink } from '@/events/search';
import { useTranslation } from '@/localisation';
import { StatusBarView } from '@/theme';

import { ChannelList } from './ChannelList';
import { ChannelsHeader } from './ChannelsHeader';
import { useFilterSource } from './filterSource';

// The reorderable list comes on demand, with the date-time sheet (see gestureWidgets).
const FavouriteChannels = lazy(() =>
  import('@/gestureWidgets').then((widgets) => ({ default: widgets.FavouriteChannels })),
);

/**
 * The channels tab: the filter in force picks the paged list or the favourites view; under a name
 * search, a bar opens the programme search for the same text.
 */
export function ChannelsScreen() {
  const [filter, setFilter] = useState(ChannelFilter.all);
  useDocumentTitle(useTranslation().translate('label.tabs.channels'));
  const shown = useFilterSource(filter);
  const options = useMemo(
    () => ({ header: () => <ChannelsHeader filter={shown} setFilter={setFilter} /> }),
    [shown],
  );

  return (
    <StatusBarView>
      <Stack.Screen options={options} />
      <ReadableColumn>
        {filter.isFavourites() ? (
          <Suspense fallback={null}>
            <FavouriteChannels />
          </Suspense>
        ) : (
          <ChannelList filter={filter} />
        )}
        {/* Beside the channels found, never among them: the programmes have a screen of their own. */}
        {filter.isNameQuery() && <ProgrammeSearchLink query={filter.getQuery()} />}
      </ReadableColumn>
    </StatusBarView>
  );
}
