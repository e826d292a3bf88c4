// The image library decodes a ThumbHash placeholder afresh for every image it mounts, which is
// most of a card's cost while the preview scrolls; decoded here once, it is the same picture.
import { thumbHashStringToDataURL } from 'expo-image/src/utils/thumbhash/thumbhash';

/** The picture shown while a card's picture or logo loads. */
export const PLACEHOLDER_THUMBHASH = 'NQgSBICnmIiHeIePdnhDlSBUCQ';

export const imagePlaceholder = { uri: thumbHashStringToDataURL(PLACEHOLDER_THUMBHASH) };
