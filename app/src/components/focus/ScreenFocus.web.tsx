import { useIsFocused } from 'expo-router';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFocusProps } from './screenFocusProps';

const headingSelector = 'h1, [role="heading"][aria-level="1"]';

/**
 * The screen's level-1 heading: in its content, or in the header the stack draws beside it (the
 * nearest ancestor holding one is the screen's own frame).
 */
function headingOf(content: HTMLElement): HTMLElement | null {
  for (let at: HTMLElement | null = content; at; at = at.parentElement) {
    const heading = at.querySelector<HTMLElement>(headingSelector);
    if (heading) return heading;
  }
  return null;
}

const shows = (element: HTMLElement | null): element is HTMLElement =>
  element !== null &&
  element.isConnected &&
  element.checkVisibility() &&
  !element.closest('[inert], [aria-hidden="true"]');

function focusHeading(heading: HTMLElement) {
  // A heading is no Tab stop; it takes the focus from code only.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

// Frames the focus is looked after once a screen shows.
const maxHeadingFrames = 180;

/**
 * On the web the browser drops the focus to the page when the screen holding it is hidden. So
 * each screen keeps the element last focused in it, gives it the focus back when the screen
 * shows again, and a pushed screen puts the focus on its heading once it is drawn.
 */
export function ScreenFocus({ pushed, children }: ScreenFocusProps) {
  const focused = useIsFocused();
  const ref = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const content = ref.current;
    if (!content) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    content.addEventListener('focusin', remember);
    return () => content.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const content = ref.current;
    if (!focused || !content) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    // A tab's first screen leaves the focus where the page has it (the tab bar, the skip link).
    if (!again && !pushed) return;
    // What had the focus as the screen showed: on a push, the control that opened it, on its way
    // out with the screen below.
    const before = document.activeElement;
    let placed: HTMLElement | null = null;
    let frame = 0;
    let frames = 0;
    // Watched for a while: a header may draw a title before the screen's own options replace it,
    // and a screen still loading draws its heading later.
    const settle = () => {
      const at = document.activeElement;
      const lost =
        !(at instanceof HTMLElement) ||
        at === document.body ||
        !shows(at) ||
        (at === before && !again);
      // Someone else took the focus meanwhile (a tab pressed, a control of the screen).
      if (!lost && at !== placed) return;
      if (lost) {
        const target = again && shows(last.current) ? last.current : headingOf(content);
        if (shows(target)) {
          if (target === last.current) target.focus({ preventScroll: true });
          else focusHeading(target);
          placed = target;
        }
      }
      if (frames++ < maxHeadingFrames) frame = requestAnimationFrame(settle);
    };
    frame = requestAnimationFrame(settle);
    return () => cancelAnimationFrame(frame);
  }, [focused, pushed]);

  return (
    <View ref={ref as unknown as React.Ref<View>} style={styles.fill}>
      {children}
    </View>
  );
}

export type { ScreenFocusProps };

const styles = StyleSheet.create({ fill: { flex: 1 } });
