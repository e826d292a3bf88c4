import React from 'react';

import { DefaultStack } from '@/components';

export default function TabStackLayout() {
  return <DefaultStack />;
}
