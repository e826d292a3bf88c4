// The whole channel catalogue held in memory in page order, with the name search over it and
// each channel's row of a list answer written once; built again when the catalogue changes, as
// its version (which follows imports, feed swaps and other instances' writes) tells.
import type { Channel, ChannelsRepo } from './repos/channels.ts';
import { JsonRows } from './http/jsonRows.ts';
import { NameIndex } from './search/nameIndex.ts';

/** Most channels held: the whole catalogue of any country. */
export const channelCatalogueLimit = 100_000;

export interface ChannelCatalogue {
  readonly items: readonly Channel[];
  readonly names: NameIndex<Channel>;
  readonly rows: JsonRows<Channel>;
}

/** The catalogue as it is now; requests arriving while it is built share the one build. */
export function followCatalogue(
  channels: ChannelsRepo,
  rowBytes: number,
): () => Promise<ChannelCatalogue> {
  let current: { version: string; catalogue: Promise<ChannelCatalogue> } | undefined;
  return () => {
    const version = channels.version;
    if (!current || current.version !== version) {
      const catalogue = channels
        .page({ offset: 0, limit: channelCatalogueLimit })
        .then((items) => ({
          items,
          names: new NameIndex(items),
          rows: new JsonRows(items, rowBytes),
        }));
      const built = { version, catalogue };
      current = built;
      // A failed build is not kept: the next request tries again.
      catalogue.catch(() => {
        if (current === built) current = undefined;
      });
    }
    return current.catalogue;
  };
}
