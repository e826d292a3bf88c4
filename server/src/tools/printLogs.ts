// `npm run logs [-- COUNT]`: prints the newest error log entries sent by the app, oldest first.
import { loadSettings } from '../config.ts';
import { openStore } from '../db/engine.ts';
import { printable } from '../logs/printable.ts';

const count = Number(process.argv[2] ?? 20);
if (!Number.isInteger(count) || count < 1) {
  console.error('usage: npm run logs [-- COUNT]');
  process.exit(2);
}

const settings = loadSettings();
const store = await openStore(settings);
const entries = (await store.logs.latest(count)).reverse();
await store.close();

if (entries.length === 0) console.log(`No log entries in ${store.location}`);
// Stored text came from anyone: every field is printed with its control characters escaped.
const show = (text: string | null) => (text === null ? '-' : printable(text));
for (const entry of entries) {
  const received = new Date(entry.receivedAt).toISOString();
  console.log(
    `${received} ${show(entry.level.toUpperCase())} ${show(entry.errorKind)}: ${show(entry.errorMessage)}` +
      ` [session ${show(entry.sessionId)}, ${show(entry.service)} ${show(entry.env)}, from ${show(entry.clientAddress)}]`,
  );
  if (entry.message) console.log(`  message: ${show(entry.message)}`);
  if (entry.stackTrace) {
    const lines = entry.stackTrace.split('\n').slice(0, 6);
    console.log(`  ${lines.map((line) => show(line)).join('\n  ')}`);
  }
}
