import { Image } from 'expo-image';
import { router, useSegments } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { eventFlags } from '@/assets';
import { BannerAdView } from '@/channels/ads';
import { ProgressBar, useThemedStyles } from '@/components';
import { adsEventListEnabled, bannerIdChannelEvents } from '@/config';
import type { ScheduleEvent } from '@/events';
import { useTranslation, type TranslationKey } from '@/localisation';
import { ReminderBell } from '@/reminders';
import type { ColorScheme } from '@/theme';

import { flagOf, type TVEventFlag } from './eventFlag';
import type { MarkedEvent } from './processEvents';

const flagNames: Record<TVEventFlag, TranslationKey> = {
  live: 'label.preview.live',
  premiere: 'label.preview.premiere',
  repeat: 'label.events.picker.repeat',
};

type Props = { event: MarkedEvent<ScheduleEvent> };

/** One programme of the schedule, highlighted when active, with the running programme's progress. */
export function TVEventListItem({ event }: Props) {
  const i18n = useTranslation();
  const { colors, styles } = useThemedStyles(makeStyles);
  const segments = useSegments() as string[];
  const flag = flagOf(event);

  const onPress = () => {
    // The schedule sits in both tabs; details open in the tab it was opened from.
    const tab = segments[1] === 'preview' ? 'preview' : 'channels';
    router.push({ pathname: `/${tab}/EventDetails`, params: { id: String(event.id) } });
  };

  return (
    <View>
      {event.displayAd && adsEventListEnabled && (
        <BannerAdView adUnitId={bannerIdChannelEvents} height={77} />
      )}
      <View style={[styles.line, event.active && styles.activeRow]}>
        <Pressable
          testID={`event-row-${event.id}`}
          accessibilityRole="button"
          aria-current={event.active ? 'true' : undefined}
          onPress={onPress}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Image
            source={event.image ? { uri: event.image } : undefined}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory"
            transition={250}
            recyclingKey={String(event.id)}
            accessibilityLabel=""
          />
          <View style={styles.texts}>
            <Text
              variant="titleSmall"
              numberOfLines={3}
              style={[styles.title, event.active && styles.activeText]}
            >
              {`${i18n.formatDate('time.format.hourMinute', event.startTime)} - ${event.title}`}
            </Text>
            {event.subgenre ? (
              <Text
                variant="bodySmall"
                style={[styles.description, event.active && styles.activeText]}
              >
                {event.subgenre}
              </Text>
            ) : null}
          </View>
          {flag && (
            <Image
              testID={`flag-${flag}`}
              source={eventFlags[flag]}
              style={styles.flag}
              contentFit="contain"
              accessibilityLabel={i18n.translate(flagNames[flag])}
            />
          )}
        </Pressable>
        {/* Beside the row rather than inside it: a control never sits within another. On the
            active row's background it takes the row's text colour; the glyph tells on from off. */}
        <ReminderBell event={event} color={event.active ? colors.onTertiaryContainer : undefined} />
      </View>
      {event.progress !== undefined && event.progress > 0 && (
        <ProgressBar
          progress={event.progress}
          label={i18n.translate('label.preview.progress', { title: event.title })}
        />
      )}
    </View>
  );
}

const makeStyles = (colors: ColorScheme) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
    row: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 8,
      paddingHorizontal: 8,
      borderRadius: 8,
    },
    activeRow: { backgroundColor: colors.secondaryContainer },
    pressed: { opacity: 0.7 },
    picture: { width: 46, height: 46, borderRadius: 23 },
    texts: { flex: 1, gap: 2 },
    title: { color: colors.onBackground },
    description: { color: colors.onBackground },
    activeText: { color: colors.onTertiaryContainer },
    flag: { width: 30, height: 30 },
  });
