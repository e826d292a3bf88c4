// The size yardstick: a one-button Expo Router + Paper app built from the same installed versions.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

export default function Home() {
  const [presses, setPresses] = useState(0);
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Button mode="contained" testID="baseline-button" onPress={() => setPresses((n) => n + 1)}>
          Press
        </Button>
        <Text>{presses}</Text>
      </View>
    </PaperProvider>
  );
}
