import React from 'react';

import { DefaultStack, HiddenTabScope } from '@/components';

export default function TabStackLayout() {
  return (
    <HiddenTabScope>
      <DefaultStack />
    </HiddenTabScope>
  );
}
