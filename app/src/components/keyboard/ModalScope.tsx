import React from 'react';
import { View } from 'react-native';

import type { ModalScopeProps } from './modalScopeProps';

export type { ModalScopeProps };

/** A modal layer's keyboard and screen-reader scope; phones leave this to the platform. */
export function ModalScope({ style, children }: ModalScopeProps) {
  return (
    <View style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
