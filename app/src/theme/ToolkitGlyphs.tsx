import React, { Suspense, lazy, type ComponentProps } from 'react';

type GlyphProps = ComponentProps<
  typeof import('@expo/vector-icons/MaterialCommunityIcons').default
>;

const Glyphs = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * Stands in for react-native-paper's own icon font (see metro.config.js): the glyph map and the font
 * arrive the first time one of react-native-paper's built-in glyphs is rendered.
 */
export default function ToolkitGlyphs(props: GlyphProps) {
  return (
    <Suspense fallback={null}>
      <Glyphs {...props} />
    </Suspense>
  );
}
