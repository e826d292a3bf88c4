// A reading thread of the programme search: its own read-only connection to the file, so that a
// search, which may read thousands of rows, never holds up the server's event loop.
import Database from 'better-sqlite3';
import { setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';

import { pageCacheKb } from '../database.ts';
import { createProgrammeSearch } from './programmeSearch.ts';
import { createTitleIndex } from './titleIndex.ts';
import type { SearchAnswer, SearchAsk } from './searchThread.ts';

// On Linux each thread has a priority of its own: searches take the cores the server's loop
// leaves, and never hold up its short answers. Elsewhere the call would lower the whole server.
if (process.platform === 'linux') setPriority(10);

const db = new Database((workerData as { file: string }).file, {
  readonly: true,
  fileMustExist: true,
});
db.pragma('busy_timeout = 5000');
// Half the server connection's pages: there are two such threads, and a search reads mostly the
// index of the spellings' broadcasts around now.
db.pragma(`cache_size = -${pageCacheKb / 2}`);
const search = createProgrammeSearch(db, createTitleIndex(db), () =>
  String(db.pragma('data_version', { simple: true })),
);

parentPort!.on('message', ({ id, text, now, window }: SearchAsk) => {
  let answer: SearchAnswer;
  try {
    answer = { id, rows: search(text, now, window) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(answer);
});
