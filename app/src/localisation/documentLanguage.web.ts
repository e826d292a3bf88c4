import { useEffect } from 'react';

/** Tells the browser, and so screen readers, the interface language of the page. */
export function useDocumentLanguage(locale: string): void {
  useEffect(() => {
    document.documentElement.lang = locale.split(/[-_]/)[0] || 'en';
  }, [locale]);
}
