import { tryCatch } from '@/errors';
import { useTranslation } from '@/localisation';

import { setEveryEpisode } from './actions';
import type { RemindableEvent } from './models';
import { hasEnded } from './ReminderBell';
import { useRemindersState } from './store';

type Event = RemindableEvent & { readonly channelId?: number };

/** The every-episode switch of a programme, for its host to draw (a header action, a menu item). */
export type EveryEpisode = Readonly<{
  /** False for a programme that has ended: it has no later airings to follow from here. */
  offered: boolean;
  on: boolean;
  label: string;
  toggle: () => void;
}>;

/** Reminds of every airing of the programme's title on its channel, or stops doing so. */
export function useEveryEpisode(event: Event): EveryEpisode {
  const i18n = useTranslation();
  const { reminders } = useRemindersState();
  const on = (reminders ?? []).some(
    (reminder) =>
      reminder.everyEpisode &&
      reminder.title === event.title &&
      (event.channelId === undefined || reminder.channelId === event.channelId),
  );
  return {
    offered: !hasEnded(event),
    on,
    label: i18n.translate('label.reminders.everyEpisode'),
    toggle: () => void tryCatch(() => setEveryEpisode(event, !on, i18n)),
  };
}
