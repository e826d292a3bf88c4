import type { Channels } from '@/channels';

/**
 * The ids to save when reorder mode ends: the whole list in its new order, or nothing when the
 * order equals the one reorder mode started with (moving a row and back saves nothing).
 */
export function orderToSave(list: Channels, snapshot: Channels): number[] | undefined {
  return list.equalsContent(snapshot) ? undefined : list.getChannelIds();
}
