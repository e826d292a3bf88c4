import { Stack, useRouter, type Href } from 'expo-router';
import React from 'react';
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { guestAvatars } from '@/assets';
import { DeveloperMenu } from '@/channels/developer';
import { useThemedStyles, useDocumentTitle } from '@/components';
import { readableWidth } from '@/components/layout';
import { android, devMenuEnabled } from '@/config';
import { useTranslation } from '@/localisation';
import { useRemindersState } from '@/reminders';
import { getLocalization, isLight, selectLocale, selectTimeZone } from '@/state';
import { StatusBarView, useThemeContext, type ColorScheme } from '@/theme';

type Row = Readonly<{ key: string; icon: string; title: string; value: string; href: Href }>;

/** The guest profile and the current language, time zone and theme, each opening its screen. */
export function SettingsScreen() {
  const i18n = useTranslation();
  useDocumentTitle(i18n.translate('label.settings.title'));
  const router = useRouter();
  const { styles } = useThemedStyles(makeStyles);
  const { scheme, theme } = useThemeContext();
  const locale = useSelector(selectLocale);
  const timeZone = useSelector(selectTimeZone);
  const reminders = useRemindersState();

  const rows: readonly Row[] = [
    {
      key: 'language',
      icon: 'language',
      title: i18n.translate('label.settings.language.title'),
      value: getLocalization(locale).name,
      href: '/settings/language',
    },
    {
      key: 'timezone',
      icon: 'clock-o',
      title: i18n.translate('label.settings.timezone.title'),
      value: timeZone,
      href: '/settings/timezone',
    },
    {
      key: 'theme',
      icon: 'adjust',
      title: i18n.translate('label.settings.theme.title'),
      value: i18n.translate(['label.settings.theme', theme]),
      href: '/settings/theme',
    },
  ];
  // Beside the three settings, in a block of its own.
  const remindersRow: Row = {
    key: 'reminders',
    icon: 'bell-o',
    title: i18n.translate('label.reminders.title'),
    value: i18n.translate('label.reminders.value', {
      count: reminders.reminders?.length ?? 0,
      minutes: reminders.leadTime,
    }),
    href: '/settings/reminders',
  };
  const item = (row: Row) => (
    <List.Item
      testID={`settings-${row.key}`}
      title={row.title}
      description={row.value}
      titleStyle={styles.title}
      descriptionStyle={styles.value}
      left={(props) => <List.Icon {...props} icon={row.icon} />}
      onPress={() => router.push(row.href)}
      // Named by its title and value as drawn.
      accessibilityRole="button"
    />
  );

  return (
    <StatusBarView style={android ? { paddingTop: StatusBar.currentHeight ?? 0 } : undefined}>
      <Stack.Screen options={{ title: i18n.translate('label.settings.title') }} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {/* The guest's picture only decorates; the name beneath it is read. */}
        <TouchableOpacity
          activeOpacity={0.7}
          style={styles.avatar}
          focusable={false}
          aria-hidden
          testID="settings-avatar"
        >
          <Image
            source={isLight(scheme) ? guestAvatars.light : guestAvatars.dark}
            style={styles.avatarImage}
            testID={isLight(scheme) ? 'avatar-light' : 'avatar-dark'}
          />
        </TouchableOpacity>
        <Text style={styles.name}>{i18n.translate('label.settings.guest')}</Text>
        <View style={styles.group} testID="settings-group">
          {rows.map((row, index) => (
            <View key={row.key}>
              {item(row)}
              {index < rows.length - 1 ? <Divider /> : null}
            </View>
          ))}
        </View>
        {devMenuEnabled ? <DeveloperMenu /> : null}
        <View style={[styles.group, styles.block]} testID="settings-reminders-block">
          {item(remindersRow)}
        </View>
      </ScrollView>
    </StatusBarView>
  );
}

function makeStyles(colors: ColorScheme) {
  return StyleSheet.create({
    content: {
      width: '100%',
      maxWidth: readableWidth,
      alignSelf: 'center',
      paddingVertical: 20,
      alignItems: 'stretch',
    },
    avatar: {
      width: 100,
      height: 100,
      borderRadius: 50,
      overflow: 'hidden',
      alignSelf: 'center',
    },
    avatarImage: { width: 100, height: 100 },
    name: {
      alignSelf: 'center',
      marginTop: 10,
      marginBottom: 20,
      fontSize: 20,
      color: colors.onBackground,
    },
    group: {
      width: '95%',
      alignSelf: 'center',
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: colors.surface,
    },
    block: { marginTop: 16 },
    title: { color: colors.onBackground },
    value: { fontSize: 10, color: colors.outline },
  });
}
