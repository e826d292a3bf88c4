import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Redirect, useGlobalSearchParams, usePathname } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import React, { useEffect, useMemo } from 'react';
import type { ColorValue } from 'react-native';

import { SkipToTabBar, TabBarLandmark } from '@/components';
import { afterLanding } from '@/components/landing';
import { useTranslation } from '@/localisation';
import { ReminderDelivery } from '@/reminders';
import { hasStartupRun, holdSharedAddress } from '@/session/startup';
import { useAppTheme } from '@/theme';

// The screens reached after the landing, loaded while the user looks at the preview.
const laterScreens = [
  () => import('@/channels/list/ChannelsScreen'),
  () => import('@/channels/schedule/ChannelEvents'),
  () => import('@/events/details/EventDetails'),
  () => import('@/settings/SettingsScreen'),
  () => import('@/settings/LanguageScreen'),
  () => import('@/settings/ThemeScreen'),
  () => import('@/settings/TimeZoneScreen'),
  () => import('@/reminders/RemindersScreen'),
];

function prefetchScreens() {
  for (const load of laterScreens) void load().catch(() => undefined);
}

type TabIconName = 'tv' | 'list-ul' | 'user-circle-o';

function tabIcon(name: TabIconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <FontAwesome name={name} size={27} color={color} aria-hidden />;
  };
}

function tabBar(props: BottomTabBarProps) {
  return (
    <TabBarLandmark>
      <BottomTabBar {...props} />
    </TabBarLandmark>
  );
}

const tabs: readonly { name: string; icon: TabIconName }[] = [
  { name: 'preview', icon: 'tv' },
  { name: 'channels', icon: 'list-ul' },
  { name: 'settings', icon: 'user-circle-o' },
];

/** The three tabs of the home group; each tab's own stack draws its header. */
export default function HomeLayout() {
  const { colors } = useAppTheme();
  const i18n = useTranslation();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarShowLabel: false,
      tabBarActiveTintColor: colors.tertiary,
      tabBarInactiveTintColor: colors.outlineVariant,
      tabBarActiveBackgroundColor: colors.surfaceVariant,
      tabBarInactiveBackgroundColor: colors.surfaceVariant,
      tabBarStyle: { backgroundColor: colors.surfaceVariant, borderTopWidth: 0 },
      tabBarIconStyle: { width: 35 },
      sceneStyle: { backgroundColor: colors.background },
    }),
    [colors],
  );
  // The other tabs' screens load while the user looks at the preview.
  useEffect(() => afterLanding(prefetchScreens), []);
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  // A launch that opens on a tab's address (a page reload on the web) begins at the start-up;
  // a shared details or schedule address is opened after it.
  if (!hasStartupRun()) {
    holdSharedAddress(pathname, params);
    return <Redirect href="/" />;
  }
  return (
    <>
      <SkipToTabBar />
      <Tabs screenOptions={screenOptions} tabBar={tabBar}>
        {tabs.map(({ name, icon }) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              tabBarIcon: tabIcon(icon),
              tabBarAccessibilityLabel: i18n.translate(['label.tabs', name]),
            }}
          />
        ))}
      </Tabs>
      <ReminderDelivery />
    </>
  );
}
