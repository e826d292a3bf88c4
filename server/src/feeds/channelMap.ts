// The operator's channel file (VELMORA_GUIDE_CHANNELS): for XMLTV channel ids, what the app shows.
//   { "bnt1.bg": { "position": 1, "name": "БНТ 1", "categories": ["news"], "logo": "https://…" } }
// Every field is optional; channels without a position follow those with one, in file order.
import { readFile } from 'node:fs/promises';

import { Type, type Static } from 'typebox';
import Value from 'typebox/value';

import { SettingsError } from '../config.ts';

const Entry = Type.Object(
  {
    position: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
    name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    categories: Type.Optional(Type.Array(Type.String({ pattern: '^[a-z][a-zA-Z0-9_-]{0,63}$' }))),
    logo: Type.Optional(Type.String({ pattern: '^https?://\\S+$' })),
  },
  { additionalProperties: false },
);

const ChannelFile = Type.Record(Type.String({ minLength: 1 }), Entry);

export interface MappedChannel {
  xmltvId: string;
  /** Its place among the named channels, from 1. */
  rank: number;
  name?: string;
  categories?: string[];
  logo?: string;
}

export type ChannelMap = ReadonlyMap<string, MappedChannel>;

/** Reads and checks the file; throws one line naming the file and its first fault. */
export async function readChannelMap(path: string): Promise<ChannelMap> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    throw new SettingsError(`VELMORA_GUIDE_CHANNELS ${path}: ${(error as Error).message}`);
  }
  const fault = Value.Errors(ChannelFile, parsed)[0];
  if (fault) {
    throw new SettingsError(
      `VELMORA_GUIDE_CHANNELS ${path}: ${fault.instancePath || '/'} ${fault.message}`,
    );
  }
  const entries = Object.entries(parsed as Static<typeof ChannelFile>).map(
    ([xmltvId, entry], order) => ({ xmltvId, entry, order }),
  );
  entries.sort(
    (a, b) => (a.entry.position ?? Infinity) - (b.entry.position ?? Infinity) || a.order - b.order,
  );
  return new Map(
    entries.map(({ xmltvId, entry }, index) => [xmltvId, { xmltvId, rank: index + 1, ...entry }]),
  );
}
