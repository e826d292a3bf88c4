import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLaidOutAhead } from '../rootStack';

/**
 * Holds one tab's screens, header included, as the page's main landmark. The browser keeps a
 * hidden tab in the page, so while another tab shows this one is inert: out of the keyboard order
 * and the accessibility tree, which leaves one main landmark. While another tab is chosen it is
 * not drawn either: it lies under that tab, and each of that tab's frames would otherwise lay it
 * out and paint it again wherever the tab changes. Its rendering is kept, so it shows at once.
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
  // A tab is drawn while it is the chosen one, under a layer over the whole app as well (an
  // alert, the error screen). It is hidden before the frame: the tab taken away is not painted in
  // the frame that shows the other one.
  const tabs = useNavigation().getState();
  const chosen = tabs?.routes[tabs.index]?.key === useRoute().key;
  const hidden = !chosen && !laidOutAhead;
  useLayoutEffect(() => {
    if (ref.current) ref.current.style.contentVisibility = hidden ? 'hidden' : '';
  }, [hidden]);
  return (
    <View ref={ref as unknown as React.Ref<View>} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
