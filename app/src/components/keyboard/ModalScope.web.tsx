import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ModalScopeProps } from './modalScopeProps';

export type { ModalScopeProps };

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** Makes every element beside the scope's ancestors inert; returns the undo. */
function inertOutside(scope: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = scope; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        made.push(sibling);
      }
    }
    node = parent;
  }
  return () => made.forEach((element) => (element.inert = false));
}

/** Whether a scrolled element is a layer that must stay put (not a list or strip inside it). */
function isFixedLayer(element: Element, scope: HTMLElement): boolean {
  if (element.contains(scope)) return true;
  if (!scope.contains(element)) return false;
  const { overflowX, overflowY } = getComputedStyle(element);
  return (
    overflowX !== 'auto' && overflowX !== 'scroll' && overflowY !== 'auto' && overflowY !== 'scroll'
  );
}

/** Frames to wait at most for a closing layer to leave the page. */
const maxFadeFrames = 120;

/**
 * Returns the focus to the control that opened the layer, unless the user has moved it elsewhere.
 * A layer that fades out keeps the focus (the platform's own modal traps it) until it leaves the
 * page, so the focus is given back again once it has gone. Returns the means to stop waiting, for
 * a layer that stays in the page and opens again meanwhile.
 */
function giveFocusBack(scope: HTMLElement, opener: HTMLElement | null): () => void {
  const restore = () => {
    const at = document.activeElement;
    const lost = !at || at === document.body || scope.contains(at);
    if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
  };
  restore();
  let frames = 0;
  let frame = 0;
  const wait = () => {
    if (scope.isConnected && frames++ < maxFadeFrames) frame = requestAnimationFrame(wait);
    else restore();
  };
  frame = requestAnimationFrame(wait);
  return () => cancelAnimationFrame(frame);
}

/**
 * A modal layer on the web. While active, everything outside it is inert, focus moves into it and
 * Tab stays in it, Escape cancels, and on leaving focus returns to where it was. While inactive
 * the layer itself is inert, out of the keyboard order and the accessibility tree. The browser's
 * scrolling of a focused element into view may not move the layer's own boxes.
 */
export function ModalScope({ active, onEscape, style, children }: ModalScopeProps) {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  const stopFocusReturn = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const scope = ref.current;
    if (!scope) return;
    scope.inert = !active;
    if (!active) return;
    stopFocusReturn.current?.();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undoInert = inertOutside(scope);
    // The layer's own content first (not a backdrop), at its current choice where it has one.
    const content = scope.querySelector<HTMLElement>('[data-modal-content]') ?? scope;
    const candidates = tabbables(content);
    const first =
      candidates.find((element) => element.getAttribute('aria-selected') === 'true') ??
      candidates[0];
    first?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(scope);
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? items.length - 1
          : at - 1
        : at < 0 || at === items.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      items[next].focus({ preventScroll: true });
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || !isFixedLayer(target, scope)) return;
      if (target.scrollTop !== 0) target.scrollTop = 0;
      if (target.scrollLeft !== 0) target.scrollLeft = 0;
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('scroll', onScroll, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('scroll', onScroll, true);
      undoInert();
      stopFocusReturn.current = giveFocusBack(scope, opener);
    };
  }, [active]);

  return (
    <View
      ref={ref as unknown as React.Ref<View>}
      style={style}
      pointerEvents="box-none"
      aria-hidden={!active}
    >
      {children}
    </View>
  );
}
