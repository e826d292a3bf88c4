import React, { useLayoutEffect, useRef, type FocusEvent as DomFocusEvent } from 'react';
import type { CellRendererProps, LayoutChangeEvent } from 'react-native';

import { baseRules, installSheet } from '../classSheet';

type Layout = (event: LayoutChangeEvent) => void;

const cellClass = 'plain-list-cell';
const cellSheet = () => `.${cellClass}{${baseRules.view}}`;

const handlers = new WeakMap<Element, Layout>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every cell. It reports a cell's box once the browser has laid it out, in the
 * offsets within the list's content that react-native-web's views measure (the content is the
 * cell's positioned parent), all cells of a frame in one go: react-native-web's views measure each
 * in a timer of its own, laying the page out again for each.
 */
function cellSizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const report = handlers.get(target);
      if (!report || !(target instanceof HTMLElement) || !target.isConnected) continue;
      const parent = target.parentElement;
      const within = parent && target.offsetParent !== parent ? parent : undefined;
      const layout = {
        x: target.offsetLeft - (within?.offsetLeft ?? 0),
        y: target.offsetTop - (within?.offsetTop ?? 0),
        width: target.offsetWidth,
        height: target.offsetHeight,
      };
      // The list reads the layout alone, as react-native-web's own event gives it.
      report({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/**
 * A FlatList's row wrapper as a plain element with react-native-web's view rules: a long list
 * mounts and removes many of them at once, and a view sets up press, responder and layout
 * handling of its own for each. For vertical lists that are not inverted, whose cells the list
 * gives no style.
 */
export function ListCell<T>({ children, onLayout, onFocusCapture }: CellRendererProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  installSheet('list-cells', cellSheet);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !onLayout) return undefined;
    handlers.set(node, onLayout);
    const sizes = cellSizes();
    sizes.observe(node);
    return () => {
      sizes.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  // The list only learns which cell took the focus; it reads nothing of the event.
  const onFocus = onFocusCapture as ((event: DomFocusEvent<HTMLDivElement>) => void) | undefined;
  return (
    <div ref={ref} className={cellClass} onFocusCapture={onFocus}>
      {children}
    </div>
  );
}
