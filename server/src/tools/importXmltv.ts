// `npm run import:xmltv -- FILE`: loads an XMLTV guide into the database named by
// VELMORA_DATABASE_URL, or else the SQLite file named by VELMORA_DB.
// The file is read piece by piece, so a national guide of a few hundred megabytes needs no more
// memory than a small one; a line on stderr tells how far it has got.
import { accessSync, constants } from 'node:fs';
import { resolve } from 'node:path';

import { loadSettings, startDir } from '../config.ts';
import { openStore } from '../db/engine.ts';
import { markGuideWritten } from '../guideAge.ts';
import { importGuideFile, type Progress } from '../xmltv/import.ts';
import { XmlError } from '../xmltv/xml.ts';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run import:xmltv -- FILE');
  process.exit(2);
}

const path = resolve(startDir(), file);
const settings = loadSettings();
try {
  accessSync(path, constants.R_OK);
} catch (error) {
  console.error(`Cannot read ${path}: ${(error as Error).message}`);
  process.exit(1);
}

function progressLine({ phase, programmes, total, elapsedMs }: Progress): string {
  const perSecond = Math.round(programmes / Math.max(elapsedMs / 1000, 0.001));
  const of = total !== undefined && phase === 'imported' ? ` of ${total}` : '';
  return `${phase} ${programmes}${of} programmes, ${perSecond}/s`;
}

const store = await openStore(settings);
try {
  const result = await importGuideFile(path, store, {
    onProgress: (progress) => console.error(progressLine(progress)),
  });
  await markGuideWritten(store, Date.now());
  console.log(
    `Imported ${result.channels} channels and ${result.events} programmes into ${store.location}`,
  );
} catch (error) {
  if (error instanceof XmlError) {
    console.error(`${path}: ${error.message}; nothing was imported`);
    process.exitCode = 1;
  } else {
    throw error;
  }
} finally {
  await store.close();
}
