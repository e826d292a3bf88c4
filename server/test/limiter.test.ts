// Turn-taking: at most the given number of pieces of work run at once, the rest in the order
// they came, and a failed piece hands its turn on like a finished one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { limiter } from '../src/db/limiter.ts';

describe('limiter', () => {
  it('runs at most its count at once, in order, through failures', async () => {
    const turns = limiter(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const releases: (() => void)[] = [];
    const work = (index: number) =>
      turns.run(async () => {
        started.push(index);
        most = Math.max(most, ++running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
        if (index === 1) throw new Error('failed');
        return index;
      });
    const results = [0, 1, 2, 3, 4].map((index) =>
      work(index).then(
        (value) => value,
        (error: Error) => error.message,
      ),
    );
    while (started.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    releases.forEach((release) => release());
    assert.deepEqual(await Promise.all(results), [0, 'failed', 2, 3, 4]);
    assert.deepEqual(started, [0, 1, 2, 3, 4]);
    assert.equal(most, 2);
  });
});
