import React, { useRef, type KeyboardEvent, type PointerEvent } from 'react';

import { switchKeys } from '@/components';

import type { FavouriteToggleProps } from './FavouriteToggle';
import { rowClass } from './rowSheet';
import { starGlyph } from './useRowSheet';

/**
 * The star of a channel row as a plain element (see ChannelRow.web): lit for a favourite, faded
 * otherwise; a switch named after its channel that draws the icon font's glyph as its own text.
 * Enter toggles it on release and Space on press, as react-native-web's Pressable and the shared
 * switch keys do. It is drawn inside a row, whose `useRowSheet` gives it its class rules.
 */
export function FavouriteToggle({ favourite, onChange, label }: FavouriteToggleProps) {
  const enterDown = useRef(false);
  const resting = favourite ? 1 : 0.4;
  const setPressed = (event: PointerEvent<HTMLElement>, pressed: boolean) => {
    event.currentTarget.style.opacity = String(resting * (pressed ? 0.6 : 1));
  };
  const spaceKeys = switchKeys(onChange);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter') return spaceKeys.onKeyDown?.(event);
    event.stopPropagation();
    enterDown.current = true;
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || !enterDown.current) return;
    enterDown.current = false;
    onChange();
  };
  return (
    <div
      data-testid="favourite-toggle"
      role="switch"
      aria-checked={favourite}
      aria-label={label}
      tabIndex={0}
      onClick={onChange}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => {
        enterDown.current = false;
      }}
      onPointerDown={(event) => setPressed(event, true)}
      onPointerUp={(event) => setPressed(event, false)}
      onPointerLeave={(event) => setPressed(event, false)}
      onPointerCancel={(event) => setPressed(event, false)}
      className={rowClass.star}
      style={{ opacity: resting }}
    >
      {starGlyph(favourite)}
    </div>
  );
}
