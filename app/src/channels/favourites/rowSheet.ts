import { baseRules, cssOf, installSheet } from '@/components/classSheet';

import { rowLayout, type RowPart } from './rowLayout';

// Class rules of the channel rows rendered as plain elements on the web (ChannelRow.web,
// FavouriteToggle.web): react-native-web's base rules of a view and of a text, then each part's
// layout written from `rowLayout` (which RowFrame's views take as well), then what a plain
// element needs beyond it. One sheet for every row: a list renders many rows at once, and inline
// styles would be set property by property on every element of each.

/** What the plain elements add: the pointer, the logo's fit (an img is no view), the title's two lines. */
const plainOnly: Partial<Record<RowPart, string>> = {
  open: 'cursor:pointer;touch-action:manipulation',
  logo: 'flex-shrink:0;object-fit:contain',
  title:
    'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;max-width:100%;text-overflow:ellipsis;text-align:left;direction:ltr',
  star: 'cursor:pointer;touch-action:manipulation',
};

const glyph = 'user-select:none;font-size:20px;font-weight:normal;font-style:normal';

const prefix = 'channel-row-part-';

/** The class of each part; the base rules come first in the sheet, so a part's own rules win. */
export const rowClass = {
  container: `${prefix}view ${prefix}container`,
  row: `${prefix}view ${prefix}row`,
  open: `${prefix}view ${prefix}open`,
  logo: `${prefix}logo`,
  title: `${prefix}text ${prefix}title`,
  divider: `${prefix}view ${prefix}divider`,
  star: `${prefix}view ${prefix}star`,
  glyph: `${prefix}text ${prefix}glyph`,
} as const;

/** The sheet's text: the base rules, then each part's. */
export function rowSheetText(): string {
  const rules = [
    `.${prefix}view{${baseRules.view}}`,
    `.${prefix}text{${baseRules.text}}`,
    ...(Object.keys(rowLayout) as RowPart[]).map((part) => {
      const own = [cssOf(rowLayout[part]), plainOnly[part]].filter(Boolean).join(';');
      return `.${prefix}${part}{${own}}`;
    }),
    `.${prefix}glyph{${glyph}}`,
  ];
  return rules.join('\n');
}

/** Adds the sheet to the page once; rendering a row calls it. */
export function installRowSheet(): void {
  installSheet('channel-rows', rowSheetText);
}
