// The log intake: entries of the app's monitoring client, one or a batch.
import { Type } from 'typebox';

/** Entries are read field by field and scrubbed, so any JSON is taken here. */
export const LogEntries = Type.Unknown();

export const LogsAccepted = Type.Object({ accepted: Type.Integer() });
export type LogsAccepted = Type.Static<typeof LogsAccepted>;
