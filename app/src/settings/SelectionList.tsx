import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ArrowGroup } from '@/components';
import { readableWidth } from '@/components/layout';
import { StatusBarView } from '@/theme';

import { rowRadius } from './SelectionItem';

/** The one rounded list of a selection screen: 95 % wide, centred, 25 below the header. */
export function SelectionList({
  children,
  testID,
  label,
}: Readonly<{ children?: ReactNode; testID?: string; label: string }>) {
  return (
    <StatusBarView>
      <ArrowGroup
        orientation="vertical"
        style={styles.list}
        testID={testID}
        aria-label={label}
        {...listbox}
      >
        {children}
      </ArrowGroup>
    </StatusBarView>
  );
}

// One value among the options; the native role list lacks the name.
const listbox: object = { role: 'listbox' };

const styles = StyleSheet.create({
  list: {
    width: '95%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    marginTop: 25,
    borderRadius: rowRadius,
    overflow: 'hidden',
  },
});
