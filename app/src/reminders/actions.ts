import { ErrorCode, extract } from '@/channels';
import { showAlert } from '@/components';
import { handleError } from '@/errors';
import type { Translation } from '@/localisation';

import { askPermission } from './delivery';
import type { RemindableEvent } from './models';
import {
  deleteEveryEpisode,
  deleteReminder,
  getReminders,
  putEveryEpisode,
  putReminder,
} from './service';
import { getRemindersState, markReminder, setReminders } from './store';

/** Reads the list again from the server, which is where reminders are kept. */
export async function refreshReminders(): Promise<void> {
  try {
    setReminders(await getReminders());
  } catch (error) {
    handleError(error);
  }
}

let loaded: Promise<void> | undefined;

/**
 * The run's one read of the list, at the first of its own moments: the reminders screen opening,
 * or, when the device kept reminders from an earlier run, once the landing has settled. Drawing
 * a bell asks for nothing: the bells show the list the device holds until then.
 */
export function loadRemindersOnce(): Promise<void> {
  return (loaded ??= refreshReminders());
}

/** Forgets the run's read (for tests). */
export function forgetRemindersLoad(): void {
  loaded = undefined;
}

function refused(error: unknown, i18n: Translation): void {
  const body = extract(error);
  if (body?.code === ErrorCode.LIMIT_REACHED) {
    const limit = body.details?.limit;
    showAlert(
      i18n.translate('label.alert.warn.remindersLimitReached.title'),
      i18n.translate('label.alert.warn.remindersLimitReached.message', {
        limit: typeof limit === 'number' || typeof limit === 'string' ? limit : '?',
      }),
      [{ text: i18n.translate('label.alert.warn.okButton') }],
    );
  } else if (body?.code !== 'ENDED' && body?.code !== 'STARTED') {
    // A programme that began or ended meanwhile simply has no reminder: the list read after says so.
    handleError(error);
  }
}

/** Sets or clears one programme's reminder: shown at once, then confirmed by the server. */
export async function toggleReminder(event: RemindableEvent, i18n: Translation): Promise<void> {
  const on = !getRemindersState().ids.has(String(event.id));
  markReminder(event.id, on);
  try {
    if (on) {
      // Permission is asked when it is first needed, at the first reminder.
      void askPermission();
      await putReminder(event.id);
    } else {
      await deleteReminder(event.id);
    }
  } catch (error) {
    refused(error, i18n);
  }
  await refreshReminders();
}

/** Follows or stops following every airing of the event's title on its channel. */
export async function setEveryEpisode(
  event: RemindableEvent,
  on: boolean,
  i18n: Translation,
): Promise<void> {
  if (on) markReminder(event.id, true);
  try {
    if (on) {
      void askPermission();
      await putEveryEpisode(event.id);
    } else {
      await deleteEveryEpisode(event.id);
    }
  } catch (error) {
    refused(error, i18n);
  }
  await refreshReminders();
}

/** Removes a reminder from the list; an every-episode one stops following its title. */
export async function removeReminder(
  reminder: RemindableEvent & { readonly everyEpisode: boolean },
): Promise<void> {
  markReminder(reminder.id, false);
  try {
    if (reminder.everyEpisode) await deleteEveryEpisode(reminder.id);
    await deleteReminder(reminder.id);
  } catch (error) {
    handleError(error);
  }
  await refreshReminders();
}
