// `npm run logs [-- COUNT]`: prints the newest error log entries sent by the app, oldest first.
import { loadSettings } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { createLogsRepo } from '../repos/logs.ts';

const count = Number(process.argv[2] ?? 20);
if (!Number.isInteger(count) || count < 1) {
  console.error('usage: npm run logs [-- COUNT]');
  process.exit(2);
}

const settings = loadSettings();
const db = openDatabase(settings.dbPath);
const entries = createLogsRepo(db).latest(count).reverse();
db.close();

if (entries.length === 0) console.log(`No log entries in ${settings.dbPath}`);
for (const entry of entries) {
  const received = new Date(entry.receivedAt).toISOString();
  console.log(
    `${received} ${entry.level.toUpperCase()} ${entry.errorKind ?? '-'}: ${entry.errorMessage ?? '-'}` +
      ` [session ${entry.sessionId ?? '-'}, ${entry.service ?? '-'} ${entry.env ?? '-'}, from ${entry.clientAddress ?? '-'}]`,
  );
  if (entry.message) console.log(`  message: ${entry.message}`);
  if (entry.stackTrace) console.log(`  ${entry.stackTrace.split('\n').slice(0, 6).join('\n  ')}`);
}
