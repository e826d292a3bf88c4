import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Pointer travel below which a press stays a press and does not start a drag. */
const dragSlop = 5;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * Lets a mouse move a horizontal strip: the plain wheel scrolls it sideways (a browser does that
 * only with Shift), and dragging with the button held pulls it along. A drag does not also press
 * the chip it started on.
 */
export function useStripScrolling(strip: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (strip.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node) return;

    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0 || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      event.preventDefault();
      node.scrollLeft += event.deltaY;
    };

    let start: { x: number; left: number } | undefined;
    let dragged = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragged = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragged && Math.abs(dx) < dragSlop) return;
      dragged = true;
      node.scrollLeft = start.left - dx;
    };
    const onPointerUp = () => {
      start = undefined;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('click', onClick, true);
    };
  }, [strip]);
}
