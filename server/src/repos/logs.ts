// Error log entries sent by the app's monitoring client.

export interface LogEntry {
  level: string;
  message: string | null;
  errorKind: string | null;
  errorMessage: string | null;
  stackTrace: string | null;
  sessionId: string | null;
  service: string | null;
  env: string | null;
  timestamp: string | null;
}

export interface StoredLogEntry extends LogEntry {
  id: number;
  receivedAt: number;
  clientAddress: string | null;
}

/** Bytes of UTF-8 text an entry holds. */
export function sizeOf(entry: LogEntry): number {
  let size = 0;
  for (const value of Object.values(entry)) {
    if (typeof value === 'string') size += Buffer.byteLength(value);
  }
  return size;
}

export interface LogsRepo {
  /** Stores the entries; gives the bytes of text they hold. */
  add(
    entries: readonly LogEntry[],
    receivedAt: number,
    clientAddress: string | null,
  ): Promise<number>;
  /** The newest entries, newest first. */
  latest(count: number): Promise<StoredLogEntry[]>;
  /** Keeps only the newest entries, at most `keep` of them and `keepBytes` of text. */
  trim(keep: number, keepBytes: number): Promise<void>;
  /** Bytes of text stored. */
  bytes(): Promise<number>;
}
