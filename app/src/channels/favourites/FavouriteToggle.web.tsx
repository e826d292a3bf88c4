import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useRef, type KeyboardEvent, type PointerEvent } from 'react';

import { switchKeys } from '@/components';
import { useAppTheme } from '@/theme';

import { installRowSheet, rowClass } from './rowSheet';
import type { FavouriteToggleProps } from './FavouriteToggle';

const glyphs = FontAwesome.getRawGlyphMap();
const glyphFont = FontAwesome.getFontFamily();
const glyph = (name: 'star' | 'star-o') => {
  const code = glyphs[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};

/**
 * The star of a channel row as a plain element (see ChannelRow.web): lit for a favourite, faded
 * otherwise; a switch named after its channel. Enter toggles it on release and Space on press,
 * as react-native-web's Pressable and the shared switch keys do.
 */
export function FavouriteToggle({ favourite, onChange, label }: FavouriteToggleProps) {
  installRowSheet();
  const { colors } = useAppTheme();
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
      <div
        dir="auto"
        aria-hidden
        className={rowClass.glyph}
        style={{ color: colors.tertiary, fontFamily: glyphFont }}
      >
        {glyph(favourite ? 'star' : 'star-o')}
      </div>
    </div>
  );
}
