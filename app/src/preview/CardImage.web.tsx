import type { CSSProperties, SyntheticEvent } from 'react';

import { thumbHashStringToDataURL } from '@/internals/expoImage';

import { PLACEHOLDER_THUMBHASH } from './placeholder';
import type { CardImageProps } from './CardImage';

// One <img> over the placeholder, faded in by the browser once it has loaded. The image library
// keeps a state machine and a second element per picture for the same effect, and a scrolling
// list recycles two pictures per card on every step.
const showLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.opacity = '1';
};

/** A card's picture or logo: the placeholder while it loads, then a 250 ms fade, cropped to cover. */
export function CardImage({ uri, testID }: CardImageProps) {
  // A new address is a new element: it starts transparent over the placeholder, so neither a
  // recycled card nor a newly chosen programme shows the picture it had before.
  return (
    <div style={frame} data-testid={testID}>
      <img key={uri} src={uri} alt="" style={picture} decoding="async" onLoad={showLoaded} />
    </div>
  );
}

const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  // Decoded once: every card shows the same placeholder.
  backgroundImage: `url("${thumbHashStringToDataURL(PLACEHOLDER_THUMBHASH)}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

const picture: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: 'opacity 250ms linear',
};
