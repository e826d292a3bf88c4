import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useTranslation } from '@/localisation';

/**
 * Names the page after the screen while it shows ("Channels – Velmora"); without a title (the
 * start-up, a screen still loading) the app's name alone.
 */
export function useDocumentTitle(title?: string): void {
  const i18n = useTranslation();
  const text = title
    ? i18n.translate('label.app.documentTitle', { title })
    : i18n.translate('label.app.name');
  useFocusEffect(
    useCallback(() => {
      document.title = text;
    }, [text]),
  );
}
