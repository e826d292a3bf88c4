import { useEffect } from 'react';

/**
 * Gives the browser's bars (and an installed web app's title bar) the colour of the app's own
 * bars in the scheme in effect. The page starts with one colour per device scheme; once the app
 * has its scheme, which the theme setting may set against the device, a single one replaces them.
 */
export function useBrowserBarColour(colour: string): void {
  useEffect(() => {
    const tags = Array.from(document.head.querySelectorAll('meta[name="theme-color"]'));
    const [first, ...others] = tags;
    for (const tag of others) tag.remove();
    const tag = first ?? document.head.appendChild(document.createElement('meta'));
    tag.setAttribute('name', 'theme-color');
    tag.removeAttribute('media');
    tag.setAttribute('content', colour);
  }, [colour]);
}
