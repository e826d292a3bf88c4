import { baseRules, cssOf, installSheet, writeSheet } from '@/components/classSheet';
import type { AppTheme } from '@/theme';

import { rowLayout, type RowPart } from './rowLayout';

// Class rules of the channel rows rendered as plain elements on the web (ChannelRow.web,
// FavouriteToggle.web): react-native-web's base rules of a view and of a text, then each part's
// layout written from `rowLayout` (which RowFrame's views take as well), then what a plain
// element needs beyond it, and in a sheet of its own the scheme's colours and the title's font.
// One sheet for every row: a list renders many rows at once, and inline styles would be set
// property by property on every element of each.

/** What the plain elements add: the pointer, the logo's fit (an img is no view), the title's two lines. */
const plainOnly: Partial<Record<RowPart, string>> = {
  open: 'cursor:pointer;touch-action:manipulation',
  logo: 'flex-shrink:0;object-fit:contain',
  title:
    'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;max-width:100%;text-overflow:ellipsis;text-align:left;direction:ltr',
  star: 'cursor:pointer;touch-action:manipulation',
};

// The star draws its glyph as its own text, as the icon's text element drew it: the glyph's font
// and size, and the line height a text element sets.
const glyph =
  'user-select:none;font-size:20px;font-weight:normal;font-style:normal;line-height:normal;text-align:start';

const prefix = 'channel-row-part-';

/** The class of each part; the base rules come first in the sheet, so a part's own rules win. */
export const rowClass = {
  container: `${prefix}view ${prefix}container`,
  row: `${prefix}view ${prefix}row`,
  open: `${prefix}view ${prefix}open`,
  logo: `${prefix}logo`,
  title: `${prefix}text ${prefix}title`,
  star: `${prefix}view ${prefix}star`,
} as const;

// The divider is the container's last box, drawn by the container itself: one element fewer in
// every row.
const divider = `.${prefix}container::after`;

/** The sheet's text: the base rules, then each part's. */
export function rowSheetText(): string {
  const rules = [
    `.${prefix}view,${divider}{${baseRules.view}}`,
    `.${prefix}text{${baseRules.text}}`,
    ...(Object.keys(rowLayout) as RowPart[]).map((part) => {
      const own = [cssOf(rowLayout[part]), plainOnly[part]].filter(Boolean).join(';');
      return part === 'divider' ? `${divider}{content:"";${own}}` : `.${prefix}${part}{${own}}`;
    }),
    `.${prefix}star{${glyph}}`,
  ];
  return rules.join('\n');
}

/** The scheme's part of the sheet: the colours, the title's font and the star's glyph font. */
export function rowThemeText({ colors, fonts }: AppTheme, glyphFont: string): string {
  const font = fonts.titleMedium;
  const title = cssOf({
    color: colors.onBackground,
    fontFamily: font.fontFamily,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
    lineHeight: font.lineHeight,
  });
  return [
    `.${prefix}title{${title}}`,
    `${divider}{background-color:${colors.outlineVariant}}`,
    `.${prefix}star{color:${colors.tertiary};font-family:${glyphFont}}`,
  ].join('\n');
}

let sheetTheme: AppTheme | undefined;

/**
 * Adds the sheet to the page once and keeps its scheme part that of `theme`. Every row of the app
 * is drawn in the one scheme in force, so a change of scheme rewrites one sheet for all of them.
 */
export function installRowSheet(theme: AppTheme, glyphFont: string): void {
  installSheet('channel-rows', rowSheetText);
  if (theme === sheetTheme) return;
  sheetTheme = theme;
  writeSheet('channel-rows-scheme', rowThemeText(theme, glyphFont));
}
