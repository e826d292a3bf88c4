import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusBarView } from '@/theme';

import { rowRadius } from './SelectionItem';

/** The one rounded list of a selection screen: 95 % wide, centred, 25 below the header. */
export function SelectionList({
  children,
  testID,
}: Readonly<{ children?: ReactNode; testID?: string }>) {
  return (
    <StatusBarView>
      <View style={styles.list} testID={testID}>
        {children}
      </View>
    </StatusBarView>
  );
}

const styles = StyleSheet.create({
  list: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 25,
    borderRadius: rowRadius,
    overflow: 'hidden',
  },
});
