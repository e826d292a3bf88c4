import { useIsFocused } from 'expo-router';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds one tab's screens. The browser keeps a hidden tab in the page, so while another tab shows
 * this one is inert: out of the keyboard order and the accessibility tree.
 */
export function HiddenTabScope({ children }: Readonly<{ children?: ReactNode }>) {
  const focused = useIsFocused();
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref as unknown as React.Ref<View>} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
