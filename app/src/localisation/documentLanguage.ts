/** Phones have no document whose language a screen reader would read. */
export function useDocumentLanguage(_locale: string): void {}
