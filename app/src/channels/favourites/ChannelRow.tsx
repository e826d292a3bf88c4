import type { ReactNode } from 'react';

import type { Channel } from '@/channels';

export type ChannelRowProps = {
  channel: Channel;
  /** Reorder mode: the logo and name are not a button. */
  draggable?: boolean;
  onOpen: () => void;
  /** The star, or the drag handle in reorder mode. */
  trailing: ReactNode;
};

export { RowFrame as ChannelRow } from './RowFrame';
