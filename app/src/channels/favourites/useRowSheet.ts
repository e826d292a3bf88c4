import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useInsertionEffect } from 'react';

import { useAppTheme } from '@/theme';

import { installRowSheet } from './rowSheet';

const glyphs = FontAwesome.getRawGlyphMap();
const glyphFont = FontAwesome.getFontFamily();

/** The star's glyph, lit or empty, as the icon font draws it. */
export function starGlyph(lit: boolean): string {
  const code = glyphs[lit ? 'star' : 'star-o'];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/** Keeps the rows' class sheet in the current scheme before the rows that use it are shown. */
export function useRowSheet(): void {
  const theme = useAppTheme();
  useInsertionEffect(() => installRowSheet(theme, glyphFont), [theme]);
}
