// A reading thread of the programme search: its own read-only connection to the file, so that a
// search, which may read thousands of rows, never holds up the server's event loop.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { searchWindow } from '../../repos/events.ts';
import { foundPageJson } from '../../wire.ts';
import { pageCacheKb } from '../database.ts';
import { createProgrammeSearch } from './programmeSearch.ts';
import { createTitleIndex } from './titleIndex.ts';
import type { SearchAnswer, SearchAsk } from './searchThread.ts';
import { giveWayToTheLoop } from './threadClass.ts';

// Searches take the cores the server's loop leaves, and never hold up its short answers.
giveWayToTheLoop();

const db = new Database((workerData as { file: string }).file, {
  readonly: true,
  fileMustExist: true,
});
db.pragma('busy_timeout = 5000');
// Half the server connection's pages: there are two such threads, and a search reads mostly the
// index of the spellings' broadcasts around now.
db.pragma(`cache_size = -${pageCacheKb / 2}`);
const encoder = new TextEncoder();
const search = createProgrammeSearch(db, createTitleIndex(db), () =>
  String(db.pragma('data_version', { simple: true })),
);

parentPort!.on('message', ({ id, text, now, page, view }: SearchAsk) => {
  let answer: SearchAnswer;
  try {
    // An encoder's array has a memory of its own (a Buffer's may be a slice of a shared pool),
    // so it can be handed to the server's thread whole.
    const body = encoder.encode(foundPageJson(search(text, now, searchWindow(page)), page, view));
    answer = { id, body };
    parentPort!.postMessage(answer, [body.buffer]);
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
    parentPort!.postMessage(answer);
  }
});
