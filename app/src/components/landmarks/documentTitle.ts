/** Phones have no page title: the screen's heading names it. */
export function useDocumentTitle(_title?: string): void {}
