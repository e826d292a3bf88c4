import { useRouter } from 'expo-router';
import React, { useContext, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon, ProgressBar, useScreen, useThemedStyles } from '@/components';
import { getChannelLogoUrl16x9 } from '@/config';
import { TranslationContext } from '@/localisation';
import { useThemeContext, type ColorScheme } from '@/theme';
import { currentTimeToEpochMinutes } from '@/time';

import { badgeGradients } from './badgeGradients';
import { CardImage } from './CardImage';
import { EventFlag } from './EventFlag';
import { EventSelector } from './EventSelector';
import { calculateCardHeight, calculateCardWidth } from './layoutCalculations';
import { previewMetrics } from './metrics';
import { calculateProgress } from './progress';
import { initialSelection } from './selection';
import { startTimeText } from './startTime';
import type { ChannelPreview, PreviewEvent } from './types';

export { PLACEHOLDER_THUMBHASH } from './placeholder';
const { card, logo } = previewMetrics.channelPreview;
const BORDER = 2;
const TITLE_HEIGHT = 24;

type Props = {
  preview: ChannelPreview;
  /** The filter's time in epoch minutes; the schedule opens on it. */
  dateTime: number;
};

/** One channel of the preview: picture, logo, badges, title and the events around the time. */
function ChannelPreviewCardView({ preview, dateTime }: Props) {
  const router = useRouter();
  const { i18n } = useContext(TranslationContext);
  const { colors, styles } = useThemedStyles(makeStyles);
  const { width } = useScreen(calculateCardWidth);
  const gradients = badgeGradients(useThemeContext().raised);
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
  const logoUrl = useMemo(() => getChannelLogoUrl16x9(channelId), [channelId]);
  const fallbackTitle = useMemo(() => i18n.translate('label.preview.noInformation'), [i18n]);
  const channelName = preview.channel.name;
  const title = selected?.title || fallbackTitle;
  const summary = useMemo(() => {
    const time = selected ? startTimeText(selected.startTime) : '';
    return [
      i18n.translate('label.preview.card', { channel: channelName, time, title }),
      selected?.live ? i18n.translate('label.preview.live') : undefined,
      selected?.premiere ? i18n.translate('label.preview.premiere') : undefined,
    ]
      .filter(Boolean)
      .join(', ');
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
      params: { id: String(channelId), name: preview.channel.name, dateTime: String(dateTime) },
    });

  return (
    <View
      style={[styles.card, { width, height }]}
      role="group"
      aria-label={summary}
      testID={`preview-card-${channelId}`}
    >
      {/* First in the order as it is first on the card, at its top left; drawn over the picture. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <TouchableOpacity
          style={styles.logo}
          activeOpacity={0.5}
          onPress={openSchedule}
          accessibilityRole="button"
          aria-label={i18n.translate('label.preview.openSchedule', { channel: channelName })}
          testID="preview-logo"
        >
          <CardImage uri={logoUrl} recyclingKey={logoUrl} />
        </TouchableOpacity>
        {/* The badges are in the card's name already; screen readers skip the pictures of them. */}
        {selected?.live && (
          <EventFlag
            text="LIVE"
            gradient={gradients.live}
            icon={<Icon name="circle" size={12} color={colors.onSurface} />}
          />
        )}
        {selected?.premiere && (
          <EventFlag text="PREMIERE" gradient={gradients.premiere} fontSize={10} />
        )}
      </View>

      <View style={styles.row}>
        <TouchableOpacity
          style={styles.picture}
          activeOpacity={selected ? 0.5 : 1}
          disabled={!selected}
          onPress={openDetails}
          accessibilityRole="button"
          aria-label={i18n.translate('label.preview.openDetails', { title })}
          testID="preview-picture"
        >
          <CardImage
            uri={selected?.image || logoUrl}
            recyclingKey={logoUrl}
            testID="preview-image"
          />
          {progress !== undefined && (
            <View style={styles.progress} testID="preview-progress">
              <ProgressBar
                progress={progress}
                style={styles.bar}
                label={i18n.translate('label.preview.progress', { title })}
              />
            </View>
          )}
        </TouchableOpacity>
        <View style={styles.times}>
          <EventSelector
            events={preview.events}
            selected={selected}
            onSelect={setSelected}
            label={i18n.translate('label.preview.programmes', { channel: channelName })}
          />
        </View>
      </View>

      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="preview-title">
          {title}
        </Text>
      </View>
    </View>
  );
}

export const ChannelPreviewCard = React.memo(ChannelPreviewCardView);

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    card: {
      height: card.height,
      marginHorizontal: card.marginHorizontal,
      borderRadius: card.borderRadius,
      borderWidth: BORDER,
      borderColor: colors.outlineVariant,
      backgroundColor: colors.surfaceVariant,
      overflow: 'hidden',
    },
    row: { flex: 1, flexDirection: 'row' },
    picture: { width: '80%', height: '100%', overflow: 'hidden' },
    progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
    bar: { height: 5 },
    times: { width: '20%', paddingTop: TITLE_HEIGHT, justifyContent: 'flex-end' },
    overlay: { position: 'absolute', top: 0, left: 0, zIndex: 1, alignItems: 'flex-start' },
    logo: {
      width: logo.width,
      height: logo.height,
      borderBottomRightRadius: 13,
      overflow: 'hidden',
      backgroundColor: 'rgb(15, 15, 15)',
      shadowColor: colors.outlineVariant,
      shadowOffset: { width: 1, height: 1 },
      shadowOpacity: 0.8,
      shadowRadius: 2,
      elevation: 3,
    },
    titleBar: {
      position: 'absolute',
      top: 0,
      right: 0,
      height: TITLE_HEIGHT,
      minWidth: '20%',
      maxWidth: '75%',
      justifyContent: 'center',
      paddingHorizontal: 10,
      backgroundColor: colors.surfaceVariant,
      borderLeftWidth: 1,
      borderBottomWidth: 1,
      borderColor: colors.outlineVariant,
      borderBottomLeftRadius: 15,
    },
    title: { fontSize: 14, color: colors.onBackground },
  });
