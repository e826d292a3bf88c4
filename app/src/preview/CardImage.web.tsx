import type { SyntheticEvent } from 'react';

import type { CardImageProps } from './CardImage';
import { cardClass, installCardSheet } from './cardSheet';

// One <img> over the placeholder, faded in by the browser once it has loaded. The image library
// keeps a state machine and a second element per picture for the same effect, and a scrolling
// list recycles two pictures per card on every step.
const showLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.opacity = '1';
};

/** A card's picture or logo: the placeholder while it loads, then a 250 ms fade, cropped to cover. */
export function CardImage({ uri, testID }: CardImageProps) {
  installCardSheet();
  // A new address is a new element: it starts transparent over the placeholder, so neither a
  // recycled card nor a newly chosen programme shows the picture it had before.
  return (
    <div className={cardClass.frame} data-testid={testID}>
      <img
        key={uri}
        src={uri}
        alt=""
        className={cardClass.image}
        decoding="async"
        onLoad={showLoaded}
      />
    </div>
  );
}
