// One timed import of an XMLTV file into a fresh database; prints its figures as JSON.
// Started by bench/xmltvImport.ts with the same heap limit as `npm run import:xmltv`.
import { openSqliteStore } from '../src/db/sqlite/store.ts';
import { importGuideFile } from '../src/xmltv/import.ts';

const [file, dbPath] = process.argv.slice(2);
const store = openSqliteStore(dbPath);
const started = performance.now();
let checkedMs = 0;
const result = await importGuideFile(file, store, {
  onProgress: ({ phase, elapsedMs, total, programmes }) => {
    if (phase === 'checked' && total === programmes) checkedMs = elapsedMs;
  },
});
const totalMs = performance.now() - started;
await store.close();
console.log(
  JSON.stringify({
    programmes: result.events,
    totalMs: Math.round(totalMs),
    checkMs: Math.round(checkedMs),
    maxRssMb: Math.round(process.resourceUsage().maxRSS / 1024),
    heapUsedMb: Math.round(process.memoryUsage().heapUsed / 1024 / 1024),
  }),
);
