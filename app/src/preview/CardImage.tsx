import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { imagePlaceholder } from './placeholder';

export type CardImageProps = {
  uri: string;
  /** The picture's owner (the channel): a new owner never shows the old picture. */
  recyclingKey: string;
  testID?: string;
};

/** A card's picture or logo: the placeholder while it loads, then a 250 ms fade, cropped to cover. */
export function CardImage({ uri, recyclingKey, testID }: CardImageProps) {
  return (
    <Image
      style={StyleSheet.absoluteFill}
      source={uri}
      placeholder={imagePlaceholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={250}
      cachePolicy="memory"
      recyclingKey={recyclingKey}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
