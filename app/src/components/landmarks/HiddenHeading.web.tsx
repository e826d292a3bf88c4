import React, { type CSSProperties } from 'react';

// The usual visually hidden box: in the accessibility tree, nothing drawn.
const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * The screen's level-1 heading where the screen draws its name nowhere (a filter bar or a search
 * box stands in the header's place): read by screen readers, not drawn.
 */
export function HiddenHeading({ text }: Readonly<{ text: string }>) {
  return <h1 style={hidden}>{text}</h1>;
}
