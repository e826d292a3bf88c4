import { useIsFocused } from 'expo-router';
import React, { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { nodeTag } from './nodeTag';
import { ScreenHeadingContext, type HeadingView } from './ScreenHeadingContext';
import type { ScreenFocusProps } from './screenFocusProps';

export type { ScreenFocusProps };

/** After the stack's transition, when the screen reader has settled on the new screen itself. */
export const focusDelay = 500;

/**
 * On phones the screen reader's focus goes where the stack puts it. So a pushed screen moves it
 * to its own heading, where it has one in its content (the stack's title is the system's), and a
 * screen shown again gives it back to the element last touched in it, the one that opened the
 * screen above.
 */
export function ScreenFocus({ pushed, children }: ScreenFocusProps) {
  const focused = useIsFocused();
  const heading = useRef<HeadingView | null>(null);
  const opener = useRef<number | null>(null);
  const shownBefore = useRef(false);
  // A pushed screen still loading draws its heading later; it takes the focus when it comes.
  const awaitingHeading = useRef(false);

  const setHeading = useCallback((view: HeadingView | null) => {
    heading.current = view;
    const tag = nodeTag(view);
    if (awaitingHeading.current && typeof tag === 'number') {
      awaitingHeading.current = false;
      AccessibilityInfo.setAccessibilityFocus(tag);
    }
  }, []);
  const remember = useCallback((event: GestureResponderEvent) => {
    const target = event.nativeEvent.target;
    if (typeof target === 'number') opener.current = target;
  }, []);

  useEffect(() => {
    if (!focused) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    if (!again && !pushed) return;
    const timer = setTimeout(() => {
      const tag = again ? opener.current : nodeTag(heading.current);
      if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
      else if (!again) awaitingHeading.current = true;
    }, focusDelay);
    return () => {
      clearTimeout(timer);
      awaitingHeading.current = false;
    };
  }, [focused, pushed]);

  return (
    <ScreenHeadingContext.Provider value={setHeading}>
      <View style={styles.fill} onTouchStart={remember}>
        {children}
      </View>
    </ScreenHeadingContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
