/** Phones colour their system bars in `StatusBarView`; there is no page to tell. */
export function useBrowserBarColour(_colour: string): void {}
