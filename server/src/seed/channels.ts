// The demo line-up: channels of Bulgaria with their categories and logo colours.

export type CategoryKey =
  | 'adult'
  | 'agriculture'
  | 'cooking'
  | 'documentary'
  | 'economics'
  | 'educational'
  | 'entertainment'
  | 'fashion'
  | 'films'
  | 'gaming'
  | 'hobby'
  | 'kids'
  | 'music'
  | 'nature'
  | 'news'
  | 'polythematic'
  | 'religion'
  | 'sports'
  | 'teleshopping'
  | 'wellness';

/** Category keys in the order the category list shows them. */
export const categoryOrder: readonly CategoryKey[] = [
  'polythematic',
  'news',
  'films',
  'sports',
  'kids',
  'documentary',
  'nature',
  'entertainment',
  'music',
  'educational',
  'cooking',
  'economics',
  'fashion',
  'hobby',
  'wellness',
  'gaming',
  'agriculture',
  'religion',
  'teleshopping',
  'adult',
];

/**
 * One entry of the line-up. seedCatalogue hands the name to the channel store and links the new id
 * to the listed categories; it does not read the colours.
 */
export interface DemoChannel {
  name: string;
  /**
   * The keys decide what the channel airs: seedDemoGuide maps them through groupsByCategory and
   * removes repeated groups. For example, polythematic plus news gives news, show, films and
   * series, with news counted once. A key used here must also stand in categoryOrder, because
   * seedCatalogue takes category ids from a map filled from that list and asserts that the id is
   * there.
   */
  categories: CategoryKey[];
  /** Logo background and text colours. */
  colors: [string, string];
}

/**
 * Builds one entry and pairs the two colours, background first. The text colour falls back to
 * white, so a call with three arguments and '#e30613' yields ['#e30613', '#ffffff']; light
 * backgrounds such as '#ffcc00' pass a dark fourth argument.
 */
const c = (name: string, categories: CategoryKey[], bg: string, fg = '#ffffff'): DemoChannel => ({
  name,
  categories,
  colors: [bg, fg],
});

/**
 * Inserted in this order by seedCatalogue, and only while the catalogue holds no channels, so a
 * later edit here does not reach a store that has already been seeded. Keep the names distinct:
 * the name is the only value of an entry passed to upsert, whose other two arguments are null. An
 * entry also needs at least one category, since seedDemoGuide skips a channel that ends up without
 * programme groups and it would have no schedule.
 */
export const demoChannels: readonly DemoChannel[] = [
  c('БНТ 1', ['polythematic', 'news'], '#1d3f8f'),
  c('bTV', ['polythematic'], '#e30613'),
  c('Nova', ['polythematic'], '#f39200'),
  c('БНТ 2', ['polythematic', 'educational'], '#2a7ab8'),
  c('БНТ 3', ['sports'], '#00843d'),
  c('БНТ 4', ['polythematic'], '#6d2c8f'),
  c('Nova News', ['news'], '#c1272d'),
  c('Bulgaria ON AIR', ['news', 'economics'], '#0b2a4a'),
  c('Bloomberg TV Bulgaria', ['economics', 'news'], '#000000', '#ffffff'),
  c('Euronews Bulgaria', ['news'], '#003b71'),
  c('ТВ Европа', ['news'], '#1f5aa6'),
  c('Канал 3', ['polythematic', 'news'], '#d81e05'),
  c('Евроком', ['polythematic'], '#004f9f'),
  c('7/8 TV', ['polythematic'], '#262626', '#ffcc00'),
  c('Скат', ['polythematic'], '#7a1f1f'),
  c('bTV Cinema', ['films'], '#8b0000'),
  c('bTV Action', ['films'], '#3b3b3b', '#ff3b30'),
  c('bTV Comedy', ['films', 'entertainment'], '#ffcc00', '#1a1a1a'),
  c('bTV Story', ['films'], '#b03060'),
  c('Кино Нова', ['films'], '#5b2a86'),
  c('Diema', ['films'], '#e4002b'),
  c('Diema Family', ['films'], '#ec6fa4'),
  c('HBO', ['films'], '#111111'),
  c('HBO 2', ['films'], '#222222'),
  c('HBO 3', ['films'], '#333333'),
  c('Cinemax', ['films'], '#7c0a02'),
  c('AMC', ['films'], '#1b1b1b', '#e0c068'),
  c('Epic Drama', ['films'], '#4a2b0f', '#f4d58d'),
  c('Star Channel', ['films'], '#0d1b4c', '#ffd700'),
  c('Star Crime', ['films'], '#2d0a0a', '#ff5a36'),
  c('Diema Sport', ['sports'], '#0057a8'),
  c('Diema Sport 2', ['sports'], '#0067c5'),
  c('Diema Sport 3', ['sports'], '#0077e0'),
  c('Nova Sport', ['sports'], '#f36f21'),
  c('Max Sport 1', ['sports'], '#d50000'),
  c('Max Sport 2', ['sports'], '#b71c1c'),
  c('Ring', ['sports'], '#ff6d00', '#111111'),
  c('Eurosport 1', ['sports'], '#141b4d'),
  c('Eurosport 2', ['sports'], '#1f2a6b'),
  c('Disney Channel', ['kids'], '#113ccf'),
  c('Nickelodeon', ['kids'], '#ff6600'),
  c('Nick Jr.', ['kids'], '#00a8e1'),
  c('Cartoon Network', ['kids'], '#000000', '#ffffff'),
  c('Cartoonito', ['kids'], '#ff4f9a'),
  c('Discovery Channel', ['documentary', 'educational'], '#0a4f8c'),
  c('National Geographic', ['documentary'], '#ffcc00', '#000000'),
  c('Nat Geo Wild', ['nature', 'documentary'], '#f2b705', '#1a1a1a'),
  c('History Channel', ['documentary', 'educational'], '#8a6d3b'),
  c('Viasat History', ['documentary'], '#5a3e1b'),
  c('Viasat Nature', ['nature'], '#2e7d32'),
  c('Animal Planet', ['nature'], '#00a651'),
  c('Travel Channel', ['nature'], '#0097a7'),
  c('Da Vinci', ['educational', 'kids'], '#6a1b9a'),
  c('TLC', ['entertainment'], '#d4145a'),
  c('E! Entertainment', ['entertainment', 'fashion'], '#000000', '#ff2a6d'),
  c('24Kitchen', ['cooking'], '#e65100'),
  c('Food Network', ['cooking'], '#d32f2f'),
  c('Fashion TV', ['fashion'], '#101010', '#d9d9d9'),
  c('The Voice', ['music'], '#e91e63'),
  c('Planeta TV', ['music'], '#a4146b'),
  c('Planeta Folk', ['music'], '#6b1450'),
  c('Фолклор ТВ', ['music'], '#b8860b'),
  c('City TV', ['music', 'entertainment'], '#00bcd4', '#102030'),
  c('Fishing & Hunting', ['hobby', 'nature'], '#33691e'),
  c('Здраве ТВ', ['wellness'], '#43a047'),
  c('Gamer TV', ['gaming'], '#7c4dff'),
  c('Агро ТВ', ['agriculture'], '#689f38'),
  c('EWTN', ['religion'], '#1a237e', '#f5e6a8'),
  c('Top Shop TV', ['teleshopping'], '#ff1744'),
];
