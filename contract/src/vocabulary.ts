// Named values both halves share. Kept free of schema code, so that the app can import them
// without the schema builder.

/** Cast and crew sections, in the order they are shown. */
export const castAndCrewKeys = [
  'directors',
  'scenarists',
  'producers',
  'actors',
  'voiceActors',
  'hosts',
  'guests',
  'music',
  'visualEffects',
] as const;
export type CastAndCrewKey = (typeof castAndCrewKeys)[number];

export const ratingKeys = ['overall', 'action', 'suspense', 'depth', 'humor', 'erotic'] as const;
export type RatingKey = (typeof ratingKeys)[number];

/** Audience codes; the server may send others, which are still shown through their key. */
export const audienceCodes = [
  'BABIES_1_TO_2',
  'TODDLERS_3_TO_4',
  'LITTLE_CHILDREN_5_TO_6',
  'CHILDREN_7_TO_10',
  'PRE_TEENS_11_TO_12',
  'TEENAGERS_13_TO_16',
  'YOUNG_ADULTS_17_TO_30',
  'ADULTS_OVER_18',
  'SENIORS_OVER_65',
  'GENERAL_AUDIENCE',
  'RELIGION',
  'LGBT',
] as const;
export type AudienceCode = (typeof audienceCodes)[number];

export const themes = ['AUTO', 'LIGHT', 'DARK'] as const;
export type Theme = (typeof themes)[number];

/** The pseudo-category that stands for the user's favourites. */
export const favouritesCategoryId = -10;

/** Entries answered when a paged call carries no paging fields; also the largest page. */
export const unpagedCap = 1000;

export const maxId = 2_147_483_647;
