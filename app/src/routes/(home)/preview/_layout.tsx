import React from 'react';

import { DefaultStack, HiddenTabScope } from '@/components';

// The landing draws its filter bar in place of a header. Set here, not from the screen itself:
// a screen sets its options again once it is focused, which draws it again as it shows.
const landingOptions = { headerShown: false };

export default function TabStackLayout() {
  return (
    <HiddenTabScope>
      <DefaultStack>
        <DefaultStack.Screen name="index" options={landingOptions} />
      </DefaultStack>
    </HiddenTabScope>
  );
}
