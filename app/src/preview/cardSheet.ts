import { baseRules, cssOf, installSheet } from '@/components/classSheet';
import { thumbHashStringToDataURL } from '@/internals/expoImage';
import { appFontFamily, type ColorScheme } from '@/theme';

import { cardLayout, type CardPart } from './cardLayout';
import type { Gradient } from './EventFlag';
import { PLACEHOLDER_THUMBHASH } from './placeholder';

// Class rules of the preview cards drawn as plain elements on the web (ChannelPreviewCard.web):
// react-native-web's base rules of a view and of a text, each part's layout written from
// `cardLayout` (which the phones' views take as well), what the shared chip and progress bar draw
// (Chip, ProgressBar), and what a plain element needs beyond that. Scrolling the list shows a few
// new cards on every step, and a class per element costs a fraction of resolving its styles.

const prefix = 'preview-card-part-';

/** What the shared elements and plain elements add to a part's layout. */
const plainOnly: Partial<Record<CardPart, string>> = {
  // Chip: a row, centred, its label one line; a time chip 24 high, rounded by 0.425 of that.
  chip: 'flex-direction:row;align-items:center;justify-content:center;gap:8px;overflow:hidden;height:24px;border-radius:10.2px',
  // The badge is a chip with fully rounded ends, its gradient drawn left to right.
  flag: 'flex-direction:row;align-items:center;justify-content:center;gap:8px;overflow:hidden;height:24px;border-radius:12px',
  logo: 'box-shadow:1px 1px 2px var(--preview-card-shadow)',
};

/** A pressable part, as react-native-web's touchable draws it (the pressed opacity is set inline). */
const pressable =
  'cursor:pointer;touch-action:manipulation;user-select:none;transition-property:opacity;transition-duration:0s';
/** Chip labels: the toolkit's text in the app's font, one line cut at the end. */
const label = `font-family:${appFontFamily};letter-spacing:0;direction:ltr;text-align:left;font-size:14px;font-weight:500;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal`;
const oneLine =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal';

/** The class of each element of a card; the base rules come first, so a part's own rules win. */
export const cardClass = {
  card: `${prefix}view ${prefix}card`,
  row: `${prefix}view ${prefix}row`,
  picture: `${prefix}view ${prefix}picture ${prefix}pressable`,
  pictureIdle: `${prefix}view ${prefix}picture ${prefix}idle`,
  progress: `${prefix}view ${prefix}progress`,
  bar: `${prefix}view ${prefix}bar`,
  fill: `${prefix}view ${prefix}fill`,
  times: `${prefix}view ${prefix}times`,
  overlay: `${prefix}view ${prefix}overlay`,
  logo: `${prefix}view ${prefix}logo ${prefix}pressable`,
  badge: `${prefix}view`,
  flag: `${prefix}view ${prefix}flag`,
  flagText: `${prefix}text ${prefix}label ${prefix}flagText`,
  glyph: `${prefix}text ${prefix}glyph`,
  titleBar: `${prefix}view ${prefix}titleBar`,
  title: `${prefix}text ${prefix}title`,
  column: `${prefix}view ${prefix}column`,
  slot: `${prefix}view ${prefix}slot`,
  touch: `${prefix}view ${prefix}touch ${prefix}pressable`,
  chip: `${prefix}view ${prefix}chip ${prefix}outlined`,
  chipFilled: `${prefix}view ${prefix}chip ${prefix}filled`,
  chipLabel: `${prefix}text ${prefix}label`,
  line: `${prefix}view ${prefix}line`,
  frame: `${prefix}frame`,
  image: `${prefix}image`,
} as const;

/** The layout rules of every card, whatever its colours. */
export function cardSheetText(): string {
  const placeholder = thumbHashStringToDataURL(PLACEHOLDER_THUMBHASH);
  return [
    `.${prefix}view{${baseRules.view}}`,
    `.${prefix}text{${baseRules.text}}`,
    `.${prefix}pressable{${pressable}}`,
    `.${prefix}idle{pointer-events:none}`,
    `.${prefix}idle>*{pointer-events:auto}`,
    ...(Object.keys(cardLayout) as CardPart[]).map((part) => {
      const own = [cssOf(cardLayout[part]), plainOnly[part]].filter(Boolean).join(';');
      return `.${prefix}${part}{${own}}`;
    }),
    `.${prefix}overlay{pointer-events:none!important}`,
    `.${prefix}overlay>*{pointer-events:auto}`,
    `.${prefix}label{${label}}`,
    // After the labels' weight: the badges' text is bold.
    `.${prefix}flagText{font-weight:bold}`,
    `.${prefix}title{${oneLine}}`,
    `.${prefix}glyph{user-select:none;font-weight:normal;font-style:normal;font-size:12px}`,
    // One <img> over the placeholder (decoded once for every card), faded in once it has loaded.
    `.${prefix}frame{position:absolute;inset:0;overflow:hidden;background-image:url("${placeholder}");background-size:cover;background-position:center}`,
    `.${prefix}image{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;opacity:0;transition:opacity 250ms linear}`,
  ].join('\n');
}

/** Adds the layout rules to the page once; rendering a card calls it. */
export function installCardSheet(): void {
  installSheet('preview-cards', cardSheetText);
}

type Look = Readonly<{
  colors: ColorScheme;
  gradients: Readonly<{ live: Gradient; premiere: Gradient }>;
}>;

/** The colour rules of one scheme, under the class a card of that scheme carries. */
function lookRules(name: string, { colors, gradients }: Look): string {
  const scope = `.${name}`;
  const gradient = ({ start, end }: Gradient) => `linear-gradient(90deg, ${start}, ${end})`;
  return [
    `${scope}{border-color:${colors.outlineVariant};background-color:${colors.surfaceVariant};--preview-card-shadow:${shadowOf(colors.outlineVariant)}}`,
    `${scope} .${prefix}titleBar{background-color:${colors.surfaceVariant};border-color:${colors.outlineVariant}}`,
    `${scope} .${prefix}title{color:${colors.onBackground}}`,
    `${scope} .${prefix}bar{background-color:${colors.surfaceVariant}}`,
    `${scope} .${prefix}fill{background-color:${colors.tertiary}}`,
    `${scope} .${prefix}outlined{border-width:1px;border-color:${colors.outline}}`,
    `${scope} .${prefix}outlined .${prefix}label{color:${colors.onSurface}}`,
    `${scope} .${prefix}filled{background-color:${colors.tertiary}}`,
    `${scope} .${prefix}filled .${prefix}label{color:${colors.onTertiary}}`,
    `${scope} .${prefix}glyph{color:${colors.onSurface}}`,
    `${scope} .${prefix}live{background-image:${gradient(gradients.live)}}`,
    `${scope} .${prefix}premiere{background-image:${gradient(gradients.premiere)}}`,
  ].join('\n');
}

/** The shadow's colour at the 0.8 opacity the phones' shadow has. */
function shadowOf(color: string): string {
  const channels = color.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0'];
  return `rgba(${channels.slice(0, 3).join(', ')}, 0.8)`;
}

const looks = new Map<ColorScheme, string>();

/** The class that colours a card in a scheme; its rules are added the first time it is asked for. */
export function lookClass(look: Look): string {
  const known = looks.get(look.colors);
  if (known) return known;
  const name = `${prefix}look-${looks.size}`;
  looks.set(look.colors, name);
  installSheet(name, () => lookRules(name, look));
  return name;
}

export const badgeClass = {
  live: `${cardClass.flag} ${prefix}live`,
  premiere: `${cardClass.flag} ${prefix}premiere`,
} as const;
