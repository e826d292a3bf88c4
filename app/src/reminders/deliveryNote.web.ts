import type { TextKey } from '@/localisation';

/** A browser gives reminders only while the page is open: the lead-time choice says so. */
export const deliveryNote: TextKey | undefined = 'label.reminders.webNote';
