import { Stack } from 'expo-router';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChannelFilter } from '@/channels';
import { FavouriteChannels } from '@/channels/favourites';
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
      <View style={styles.content}>
        {filter.isFavourites() ? <FavouriteChannels /> : <ChannelList filter={filter} />}
      </View>
    </StatusBarView>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
