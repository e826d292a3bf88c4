import { useIsFocused } from 'expo-router';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLaidOutAhead } from '../rootStack';

/**
 * Holds one tab's screens, header included, as the page's main landmark. The browser keeps a
 * hidden tab in the page, so while another tab shows this one is inert: out of the keyboard order
 * and the accessibility tree, which leaves one main landmark.
 */
export function HiddenTabScope({ children }: Readonly<{ children?: ReactNode }>) {
  const focused = useIsFocused();
  const laidOutAhead = useLaidOutAhead();
  // A screen drawn ahead is out of reach as a whole; marking it here as well would have the
  // browser work through its every element again when it shows.
  const inert = !focused && !laidOutAhead;
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = inert;
  }, [inert]);
  return (
    <View ref={ref as unknown as React.Ref<View>} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
