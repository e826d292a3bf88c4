import React from 'react';

import { ActionPill } from '@/components';
import { tryCatch } from '@/errors';
import { useTranslation } from '@/localisation';

import { setEveryEpisode } from './actions';
import type { RemindableEvent } from './models';
import { hasEnded } from './ReminderBell';
import { useRemindersState } from './store';

type Props = { event: RemindableEvent & { readonly channelId?: number } };

/** Reminds of every airing of the programme's title on its channel, or stops doing so. */
export function EveryEpisodeToggle({ event }: Props) {
  const i18n = useTranslation();
  const { reminders } = useRemindersState();
  if (hasEnded(event)) return null;
  const on = (reminders ?? []).some(
    (reminder) =>
      reminder.everyEpisode &&
      reminder.title === event.title &&
      (event.channelId === undefined || reminder.channelId === event.channelId),
  );
  return (
    <ActionPill
      testID="every-episode"
      icon="repeat"
      label={i18n.translate('label.reminders.everyEpisode')}
      on={on}
      onPress={() => void tryCatch(() => setEveryEpisode(event, !on, i18n))}
    />
  );
}
