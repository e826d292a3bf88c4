// Class rules of the channel rows drawn as plain elements on the web (ChannelRow.web,
// FavouriteToggle.web): the toolkit's base rules of a view and of a text, and each part's own.
// One sheet for every row: a list draws many rows at once, and inline styles would be set
// property by property on every element of each.
const rules = {
  view: 'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0',
  text: 'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word',
  container: 'width:100%',
  row: 'flex-direction:row;align-items:center;padding-right:4px',
  open: 'flex:1 1 0%;flex-direction:row;align-items:center;padding:8px 16px;gap:16px;cursor:pointer;touch-action:manipulation',
  logo: 'flex-shrink:0;width:80px;height:45px;border-radius:8px;object-fit:contain',
  title:
    'flex:1 1 0%;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;max-width:100%;text-overflow:ellipsis;text-align:left;direction:ltr',
  divider: 'align-self:center;width:92%;height:1px',
  star: 'width:56px;height:46px;align-items:center;justify-content:center;cursor:pointer;touch-action:manipulation',
  glyph: 'user-select:none;font-size:20px;font-weight:normal;font-style:normal',
} as const;

type Part = keyof typeof rules;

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

let installed = false;

/** Adds the sheet to the page once; drawing a row calls it. */
export function installRowSheet(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.textContent = (Object.keys(rules) as Part[])
    .map((part) => `.${prefix}${part}{${rules[part]}}`)
    .join('\n');
  document.head.appendChild(sheet);
}
