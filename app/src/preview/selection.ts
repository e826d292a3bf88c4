import type { ChannelPreview, PreviewEvent } from './types';

/** Position of the event on air at the requested minute; a card selects it first. */
export const ON_AIR_POSITION = 1;

export function initialSelection(preview: ChannelPreview): PreviewEvent | undefined {
  return preview.events[ON_AIR_POSITION] ?? undefined;
}

/** Events are the same selection when their ids match. */
export function isSameEvent(a: PreviewEvent | undefined, b: PreviewEvent | undefined): boolean {
  return !!a && !!b && a.id === b.id;
}
