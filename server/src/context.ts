// What the route modules share: settings, the data modules and the services built on them.
import type { Auth } from './auth.ts';
import type { ChannelCatalogue } from './channelCatalogue.ts';
import type { Settings } from './config.ts';
import type { ImageCache } from './images/store.ts';
import type { Channel, ChannelsRepo } from './repos/channels.ts';
import type { EventsRepo } from './repos/events.ts';
import type { FavouritesRepo } from './repos/favourites.ts';
import type { LogsRepo } from './repos/logs.ts';
import type { RemindersRepo } from './repos/reminders.ts';
import type { SettingsRepo } from './repos/settings.ts';
import type { Store } from './repos/store.ts';
import type { NameIndex } from './search/nameIndex.ts';

export interface AppContext {
  settings: Settings;
  /** Host names (with port) this server is reached under; filled in once it listens. */
  hosts: Set<string>;
  store: Store;
  auth: Auth;
  channels: ChannelsRepo;
  events: EventsRepo;
  favourites: FavouritesRepo;
  userSettings: SettingsRepo;
  logs: LogsRepo;
  reminders: RemindersRepo;
  images: ImageCache;
  /** The whole catalogue in memory, built again when it changes. */
  channelCatalogue(): Promise<ChannelCatalogue>;
  /** The name index over the whole catalogue, rebuilt when the catalogue changes. */
  channelIndex(): Promise<NameIndex<Channel>>;
  /** Milliseconds since the epoch; replaceable in tests. */
  nowMs(): number;
}
