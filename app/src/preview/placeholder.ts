/** The picture shown while a card's picture or logo loads. */
export const PLACEHOLDER_THUMBHASH = 'NQgSBICnmIiHeIePdnhDlSBUCQ';

export const imagePlaceholder = { thumbhash: PLACEHOLDER_THUMBHASH };
