// The API's answers to a fixed list of requests, compared byte for byte with the recorded ones.
// After a deliberate change of the wire, rewrite them with `UPDATE_GOLDEN=1 npm run test:server`.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';

import { recordAnswers, type RecordedAnswer } from './wireAnswers.ts';

const goldenFile = new URL('./golden/answers.json', import.meta.url);

test('every answer is byte-identical to the recorded one', async () => {
  const answers = await recordAnswers();
  if (process.env.UPDATE_GOLDEN === '1') {
    writeFileSync(goldenFile, `${JSON.stringify(answers, null, 1)}\n`);
    return;
  }
  const golden = JSON.parse(readFileSync(goldenFile, 'utf8')) as RecordedAnswer[];
  assert.deepEqual(
    answers.map((answer) => answer.request),
    golden.map((answer) => answer.request),
  );
  for (const [index, answer] of answers.entries()) {
    const { body, ...head } = answer;
    const { body: goldenBody, ...goldenHead } = golden[index];
    assert.deepEqual(head, goldenHead, `answer to ${answer.request}`);
    if (body !== goldenBody) {
      let at = 0;
      while (body[at] === goldenBody[at]) at += 1;
      const near = (text: string) => text.slice(Math.max(0, at - 60), at + 60);
      assert.fail(
        `answer to ${answer.request} differs at byte ${at}:\n  now: …${near(body)}…\n  was: …${near(goldenBody)}…`,
      );
    }
  }
});
