import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/** The id the skip link moves the focus to. */
export const tabBarId = 'tab-bar';

/** The tab bar as the page's navigation landmark. */
export function TabBarLandmark({ children }: Readonly<{ children?: ReactNode }>) {
  return (
    <View role="navigation" nativeID={tabBarId}>
      {children}
    </View>
  );
}
