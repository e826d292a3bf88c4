// `npm run import:xmltv -- FILE`: loads an XMLTV guide into the database named by VELMORA_DB.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { loadSettings, startDir } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { createChannelsRepo } from '../repos/channels.ts';
import { createEventsRepo } from '../repos/events.ts';
import { importGuide } from '../xmltv/import.ts';
import { readGuide } from '../xmltv/read.ts';
import { XmlError } from '../xmltv/xml.ts';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run import:xmltv -- FILE');
  process.exit(2);
}

const path = resolve(startDir(), file);
const settings = loadSettings();
let source: string;
try {
  source = readFileSync(path, 'utf8');
} catch (error) {
  console.error(`Cannot read ${path}: ${(error as Error).message}`);
  process.exit(1);
}

try {
  const guide = readGuide(source);
  const db = openDatabase(settings.dbPath);
  const result = importGuide(guide, createChannelsRepo(db), createEventsRepo(db));
  db.close();
  console.log(
    `Imported ${result.channels} channels and ${result.events} programmes into ${settings.dbPath}`,
  );
} catch (error) {
  if (error instanceof XmlError) {
    console.error(`${path}: ${error.message}; nothing was imported`);
    process.exit(1);
  }
  throw error;
}
