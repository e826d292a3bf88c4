// Guide feeds: what each source answered last, and the broadcasts read from a feed that wait in
// staging until they are swapped in, all in one transaction, in place of the source's old ones.

/** What is known of one source after its latest attempt. */
export interface FeedSourceState {
  url: string;
  etag: string | null;
  lastModified: string | null;
  /** Epoch milliseconds. */
  attemptedAt: number | null;
  succeededAt: number | null;
  /** "imported", "not modified" or the reason the attempt failed. */
  result: string | null;
  httpStatus: number | null;
  channels: number | null;
  programmes: number | null;
  durationMs: number | null;
  nextAt: number | null;
  /** Failed attempts in a row. */
  failures: number;
}

/** A broadcast waiting in staging; its programme is written already, shown by no event yet. */
export interface StagedBroadcast {
  xmltvId: string;
  programmeId: number;
  /** The programme's title, by which an event keeps its id when it comes again. */
  title: string;
  startMin: number;
  endMin: number;
  live: boolean;
  premiere: boolean;
  repetition: boolean;
}

export interface GuideFeedsRepo {
  source(url: string): Promise<FeedSourceState | undefined>;
  sources(): Promise<FeedSourceState[]>;
  record(state: FeedSourceState): Promise<void>;
  /** Epoch milliseconds of the newest successful fetch of any source. */
  newestSuccess(): Promise<number | null>;
  /** Empties staging (of an earlier run that did not finish, too). */
  clearStaging(): Promise<void>;
  stage(broadcasts: readonly StagedBroadcast[]): Promise<void>;
  /** Broadcasts in staging. */
  staged(): Promise<number>;
  /**
   * Replaces, per staged channel, the events within the span its staged broadcasts cover by
   * them, and empties staging. An event already there on the same channel with the same start
   * and title keeps its id. Channels must exist under their guide ids. Gives the events written.
   */
  swapIn(): Promise<number>;
  /** Removes the events of guide channels that ended before the minute. */
  dropEndedBefore(minute: number): Promise<number>;
}
