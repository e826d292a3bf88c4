/*
 * Tests the layer that remembers guests' settings by putting it over a fake repo and a fake
 * signal. The fake repo logs the user id of each read that reaches it, so a get that adds nothing
 * to the log was answered from memory. The fake signal records what is announced and lets a test
 * pretend that another instance changed something. Each test builds its own fakes, so no state
 * passes between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ChangeSignal, ChangeTopic } from '../src/db/changeSignal.ts';
import { rememberedSettings } from '../src/rememberedSettings.ts';
import type { SettingsRepo, UserSettings } from '../src/repos/settings.ts';

/** Settings in a map, counting reads; a read can be held until the test lets it answer. */
function fakeRepo() {
  const stored = new Map<number, UserSettings>(
    [1, 2, 3].map((id) => [id, { locale: 'bg-BG', theme: 'AUTO', timezone: 'Europe/Sofia' }]),
  );
  // User ids in the order their reads arrived, duplicates kept, so a repeated id means the entry
  // had to be fetched again.
  const reads: number[] = [];
  let hold: Promise<void> | undefined;
  const repo: SettingsRepo = {
    async get(userId) {
      reads.push(userId);
      // Looked up before the wait, so a held read answers with the settings as they were when it
      // was asked, even if a write lands meanwhile.
      const answer = stored.get(userId);
      await hold;
      return answer && { ...answer };
    },
    async setLocale(userId, locale) {
      stored.set(userId, { ...stored.get(userId)!, locale });
    },
    async setTheme(userId, theme) {
      stored.set(userId, { ...stored.get(userId)!, theme });
    },
    async setTimezone(userId, timezone) {
      stored.set(userId, { ...stored.get(userId)!, timezone });
    },
  };
  // Reads begun after this call wait until the returned function is called; writes are not held
  // and can overtake them.
  const holdReads = () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    return () => {
      hold = undefined;
      release();
    };
  };
  return { repo, reads, holdReads };
}

function fakeSignal() {
  const announced: ChangeTopic[] = [];
  // An object rather than a bare number, so that a test's increment is seen by the signal's
  // closure.
  const news = { count: 0 };
  const signal: ChangeSignal = {
    seen: (topic) => (topic === 'settings' ? news.count : 0),
    announce: async (topic) => {
      announced.push(topic);
    },
    close: async () => {},
  };
  return { signal, announced, news };
}

describe("remembered guests' settings", () => {
  it('reads once, and again after a write here, news from elsewhere or the end of its trust', async () => {
    const { repo, reads } = fakeRepo();
    const { signal, announced, news } = fakeSignal();
    const clock = { now: 0 };
    const settings = rememberedSettings(repo, signal, {
      maxBytes: 100_000,
      now: () => clock.now,
    });
    const locale = async (userId: number) => (await settings.get(userId))?.locale;

    assert.equal(await locale(1), 'bg-BG');
    assert.equal(await locale(1), 'bg-BG');
    assert.deepEqual(reads, [1]);

    // The fake's announce leaves the news count at 0, so the fresh read below comes from the write
    // itself.
    await settings.setLocale(1, 'en-GB');
    assert.deepEqual(announced, ['settings'], 'the other instances are told');
    assert.equal(await locale(1), 'en-GB');
    assert.deepEqual(reads, [1, 1]);

    // Puts a second entry beside guest 1's, so the reads after the news can show that both were
    // dropped.
    await locale(2);
    news.count++;
    await locale(1);
    await locale(2);
    assert.deepEqual(reads, [1, 1, 2, 1, 2], 'news dropped every entry');

    clock.now += 30_001;
    await locale(2);
    assert.deepEqual(reads.at(-1), 2, 'read again once its trust ran out');
    assert.equal(await settings.get(99), undefined, 'an unknown guest has none');
  });

  it('does not remember a read that answered after a write began', async () => {
    const { repo, holdReads } = fakeRepo();
    const { signal } = fakeSignal();
    const settings = rememberedSettings(repo, signal, { maxBytes: 100_000 });
    const release = holdReads();
    // Not awaited: the read has to be under way, holding the old theme, when the write begins.
    const early = settings.get(1);
    await settings.setTheme(1, 'DARK');
    release();
    assert.equal((await early)?.theme, 'AUTO', 'the read answered what it found');
    assert.equal((await settings.get(1))?.theme, 'DARK', 'but was not remembered');
  });

  it('keeps the guests read most recently within its bytes', async () => {
    const { repo, reads } = fakeRepo();
    const { signal } = fakeSignal();
    // An entry takes about 210 bytes: two fit, three do not.
    const settings = rememberedSettings(repo, signal, { maxBytes: 450 });
    // 1 and 2 are read, then 1 is answered from memory and becomes the more recent. Reading 3
    // pushes out 2, 1 is still there, and 2 has to be read again.
    for (const userId of [1, 2, 1, 3, 1, 2]) await settings.get(userId);
    assert.deepEqual(reads, [1, 2, 3, 2], '2 went when 3 came, 1 stayed');
  });
});
