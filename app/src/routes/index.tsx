import React from 'react';
import { View } from 'react-native';

export default function StartupRoute() {
  return <View style={{ flex: 1 }} />;
}
