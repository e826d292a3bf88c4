import { cssOf } from './classSheet';

describe('cssOf', () => {
  it.each([
    [{ flex: 1 }, 'flex:1 1 0%'],
    [{ marginHorizontal: 5 }, 'margin-left:5px;margin-right:5px'],
    [{ paddingVertical: 8 }, 'padding-top:8px;padding-bottom:8px'],
    [
      { borderWidth: 2, borderBottomLeftRadius: 15 },
      'border-width:2px;border-bottom-left-radius:15px',
    ],
    [{ width: '80%', minWidth: '20%' }, 'width:80%;min-width:20%'],
    // Numbers without a unit in CSS: a z-index of "1px" would be dropped by the browser.
    [{ zIndex: 1, opacity: 0.5, fontWeight: 'bold' }, 'z-index:1;opacity:0.5;font-weight:bold'],
    // The phones' shadow has no CSS form; the sheet writes the web's own.
    [
      { shadowColor: 'red', shadowOffset: { width: 1, height: 1 }, elevation: 3, height: 45 },
      'height:45px',
    ],
  ])('writes %j as %s', (style, css) => {
    expect(cssOf(style)).toBe(css);
  });
});
