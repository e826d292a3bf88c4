import type { TextKey } from '@/localisation';

/** What the lead-time choice should say about how reminders arrive here; nothing on phones. */
export const deliveryNote: TextKey | undefined = undefined;
