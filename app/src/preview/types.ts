import type { ChannelPreview } from '@/channels';
import type { PreviewEvent } from '@/events';

export type { ChannelPreview, PreviewEvent };

/** A list position: an entry from the server, or an empty slot that draws nothing. */
export type PreviewEntry = ChannelPreview | null | undefined;
