import type { SwitchKeyEvent, SwitchKeyProps } from './switchKeys';

/**
 * Space toggles a focused switch, as on any web page. The pressables of the web handle Space for
 * buttons only, so the switch handles it itself (and keeps the page from scrolling).
 */
export function switchKeys(toggle: () => void): SwitchKeyProps {
  return {
    onKeyDown: (event: SwitchKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}
