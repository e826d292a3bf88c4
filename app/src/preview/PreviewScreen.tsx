import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusBarView } from '@/theme';

import { ChannelsPreview } from './ChannelsPreview';
import { PreviewFilter } from './filter';
import { PreviewFilterBar } from './PreviewFilterBar';

/** The landing tab: the filter bar in place of a header and the cards for its filter. */
export function PreviewScreen() {
  const [filter, setFilter] = useState(PreviewFilter.init);
  // A now-list read again at the current minute: a new filter of the same channels.
  const refreshNow = useCallback(
    () => setFilter((current) => (current.isNow() ? current.setNow() : current)),
    [],
  );
  // Pull to refresh: the same moment and channels as a new filter, which reloads from page 1.
  const reload = useCallback(
    () =>
      setFilter((current) =>
        current.isNow() ? current.setNow() : current.setDateTime(current.getDateTime()),
      ),
    [],
  );
  return (
    <StatusBarView style={styles.screen}>
      <PreviewFilterBar filter={filter} setFilter={setFilter} />
      <View style={styles.body}>
        <ChannelsPreview filter={filter} onStale={refreshNow} onRefresh={reload} />
      </View>
    </StatusBarView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingVertical: 5 },
});
