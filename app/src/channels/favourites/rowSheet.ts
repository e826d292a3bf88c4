import { rowLayout, type RowPart } from './rowLayout';

// Class rules of the channel rows rendered as plain elements on the web (ChannelRow.web,
// FavouriteToggle.web): react-native-web's base rules of a view and of a text, then each part's
// layout written from `rowLayout` (which RowFrame's views take as well), then what a plain
// element needs beyond it. One sheet for every row: a list renders many rows at once, and inline
// styles would be set property by property on every element of each.

/** react-native-web's base rules of every View and of every Text. */
const base = {
  view: 'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0',
  text: 'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word',
};

/** What the plain elements add: the pointer, the logo's fit (an img is no view), the title's two lines. */
const plainOnly: Partial<Record<RowPart, string>> = {
  open: 'cursor:pointer;touch-action:manipulation',
  logo: 'flex-shrink:0;object-fit:contain',
  title:
    'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;max-width:100%;text-overflow:ellipsis;text-align:left;direction:ltr',
  star: 'cursor:pointer;touch-action:manipulation',
};

const glyph = 'user-select:none;font-size:20px;font-weight:normal;font-style:normal';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const length = (value: string | number) => (typeof value === 'number' ? `${value}px` : value);

/** A part's layout as CSS declarations, as react-native-web writes the same style. */
export function cssOf(style: Readonly<Record<string, string | number>>): string {
  const declarations: string[] = [];
  for (const [name, value] of Object.entries(style)) {
    if (name === 'flex') declarations.push(`flex:${value} 1 0%`);
    else if (name === 'paddingHorizontal')
      declarations.push(`padding-left:${length(value)}`, `padding-right:${length(value)}`);
    else if (name === 'paddingVertical')
      declarations.push(`padding-top:${length(value)}`, `padding-bottom:${length(value)}`);
    else declarations.push(`${kebab(name)}:${length(value)}`);
  }
  return declarations.join(';');
}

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
    `.${prefix}view{${base.view}}`,
    `.${prefix}text{${base.text}}`,
    ...(Object.keys(rowLayout) as RowPart[]).map((part) => {
      const own = [cssOf(rowLayout[part]), plainOnly[part]].filter(Boolean).join(';');
      return `.${prefix}${part}{${own}}`;
    }),
    `.${prefix}glyph{${glyph}}`,
  ];
  return rules.join('\n');
}

let installed = false;

/** Adds the sheet to the page once; rendering a row calls it. */
export function installRowSheet(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.textContent = rowSheetText();
  document.head.appendChild(sheet);
}
