// Class sheets for lists that draw plain page elements on the web instead of react-native-web's
// views (the channel rows, the preview cards): a long list renders many of them at once, and one
// sheet of class rules costs less than resolving styles on every element.

/** react-native-web's base rules of every View and of every Text. */
export const baseRules = {
  view: 'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0',
  text: 'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word',
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
/** Properties whose numbers carry no unit. */
const unitless = new Set(['zIndex', 'opacity', 'fontWeight', 'flexGrow', 'flexShrink']);
const value = (name: string, given: string | number) =>
  typeof given === 'number' && !unitless.has(name) ? `${given}px` : String(given);
/** Shorthands react-native takes that CSS spells out side by side. */
const sides: Record<string, readonly string[]> = {
  paddingHorizontal: ['padding-left', 'padding-right'],
  paddingVertical: ['padding-top', 'padding-bottom'],
  marginHorizontal: ['margin-left', 'margin-right'],
  marginVertical: ['margin-top', 'margin-bottom'],
};
/** Styles that only phones draw (the web's form of a shadow is written by the sheet itself). */
const nativeOnly = new Set([
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'elevation',
]);

/** A react-native style as CSS declarations, as react-native-web writes the same style. */
export function cssOf(style: Readonly<Record<string, unknown>>): string {
  const declarations: string[] = [];
  for (const [name, given] of Object.entries(style)) {
    if (nativeOnly.has(name)) continue;
    if (typeof given !== 'string' && typeof given !== 'number') continue;
    if (name === 'flex') declarations.push(`flex:${given} 1 0%`);
    else if (sides[name])
      declarations.push(...sides[name].map((side) => `${side}:${value(name, given)}`));
    else if (name === 'borderWidth') declarations.push(`border-width:${value(name, given)}`);
    else declarations.push(`${kebab(name)}:${value(name, given)}`);
  }
  return declarations.join(';');
}

const installed = new Map<string, HTMLStyleElement>();

function sheetNamed(name: string): HTMLStyleElement {
  let sheet = installed.get(name);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.dataset.sheet = name;
    document.head.appendChild(sheet);
    installed.set(name, sheet);
  }
  return sheet;
}

/** Adds a sheet to the page once, under its name; rendering an element that uses it calls this. */
export function installSheet(name: string, text: () => string): void {
  if (installed.has(name) || typeof document === 'undefined') return;
  sheetNamed(name).textContent = text();
}

/** Sets the text of the sheet of that name, adding it after the others the first time. */
export function writeSheet(name: string, text: string): void {
  if (typeof document === 'undefined') return;
  sheetNamed(name).textContent = text;
}
