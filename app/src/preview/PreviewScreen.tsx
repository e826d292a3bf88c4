import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HiddenHeading, useDocumentTitle } from '@/components';
import { useTranslation } from '@/localisation';
import { StatusBarView } from '@/theme';

import { ChannelsPreview } from './ChannelsPreview';
import { PreviewFilter } from './filter';
import { PreviewFilterBar } from './PreviewFilterBar';

/** The landing tab: the filter bar in place of a header and the cards for its filter. */
export function PreviewScreen() {
  const [filter, setFilter] = useState(PreviewFilter.init);
  const title = useTranslation().translate('label.tabs.preview');
  useDocumentTitle(title);
  return (
    <StatusBarView style={styles.screen}>
      <HiddenHeading text={title} />
      <PreviewFilterBar filter={filter} setFilter={setFilter} />
      <View style={styles.body}>
        <ChannelsPreview filter={filter} />
      </View>
    </StatusBarView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingVertical: 5 },
});
