import { useRouter } from 'expo-router';
import { useContext, useMemo, useState } from 'react';

import { useScreen } from '@/components';
import { getChannelLogoUrl16x9 } from '@/config';
import { TranslationContext } from '@/localisation';
import { currentTimeToEpochMinutes } from '@/time';

import { calculateCardHeight, calculateCardWidth } from './layoutCalculations';
import { calculateProgress } from './progress';
import { initialSelection } from './selection';
import { startTimeText } from './startTime';
import type { ChannelPreview, PreviewEvent } from './types';

/**
 * What a preview card shows and does, whichever form draws it: its size, the selected event
 * (back to the event on air when the card is given another entry), the texts and names, the
 * progress, and the two ways out (the details, the schedule at the card's time).
 */
export function useCard(preview: ChannelPreview, dateTime: number) {
  const router = useRouter();
  const { i18n } = useContext(TranslationContext);
  const { width } = useScreen(calculateCardWidth);
  // Both follow the window's width: the grid of a wide window scales the card whole.
  const { width: height } = useScreen(calculateCardHeight);

  // A recycled card gets a new entry: its selection goes back to the event on air.
  const [shown, setShown] = useState(preview);
  const [selected, setSelected] = useState<PreviewEvent | undefined>(() =>
    initialSelection(preview),
  );
  if (shown !== preview) {
    setShown(preview);
    setSelected(initialSelection(preview));
  }

  const channelId = preview.channel.id;
  const channelName = preview.channel.name;
  const logoUrl = useMemo(() => getChannelLogoUrl16x9(channelId), [channelId]);
  const fallbackTitle = useMemo(() => i18n.translate('label.preview.noInformation'), [i18n]);
  const title = selected?.title || fallbackTitle;
  const labels = useMemo(() => {
    const time = selected ? startTimeText(selected.startTime) : '';
    return {
      card: [
        i18n.translate('label.preview.card', { channel: channelName, time, title }),
        selected?.live ? i18n.translate('label.preview.live') : undefined,
        selected?.premiere ? i18n.translate('label.preview.premiere') : undefined,
      ]
        .filter(Boolean)
        .join(', '),
      schedule: i18n.translate('label.preview.openSchedule', { channel: channelName }),
      details: i18n.translate('label.preview.openDetails', { title }),
      progress: i18n.translate('label.preview.progress', { title }),
      programmes: i18n.translate('label.preview.programmes', { channel: channelName }),
    };
  }, [i18n, channelName, selected, title]);
  const progress = useMemo(
    () => calculateProgress(selected, currentTimeToEpochMinutes()),
    [selected],
  );

  const openDetails = () => {
    if (selected?.id === undefined || selected.id === null) return;
    router.push({ pathname: '/preview/EventDetails', params: { id: String(selected.id) } });
  };
  const openSchedule = () =>
    router.push({
      pathname: '/preview/ChannelEvents',
      params: { id: String(channelId), name: channelName, dateTime: String(dateTime) },
    });

  return {
    width,
    height,
    channelId,
    logoUrl,
    selected,
    setSelected,
    title,
    labels,
    progress,
    openDetails,
    openSchedule,
  };
}
