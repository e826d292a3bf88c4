import { FontAwesome } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import React from 'react';

export default function HomeLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarShowLabel: false }}>
      <Tabs.Screen
        name="preview"
        options={{ tabBarIcon: ({ color }) => <FontAwesome name="tv" size={27} color={color} /> }}
      />
      <Tabs.Screen
        name="channels"
        options={{
          tabBarIcon: ({ color }) => <FontAwesome name="list-ul" size={27} color={color} />,
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          tabBarIcon: ({ color }) => <FontAwesome name="user-circle-o" size={27} color={color} />,
        }}
      />
    </Tabs>
  );
}
