import type { Dispatch, SetStateAction } from 'react';

import type { ChannelFilter } from '@/channels';

/** Replaces the tab's filter; a function form may keep the current object to avoid a reload. */
export type FilterSetter = Dispatch<SetStateAction<ChannelFilter>>;
