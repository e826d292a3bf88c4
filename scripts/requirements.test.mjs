/*
 * Checks how required system programs are located, how versioned folders are ordered, and what
 * gets decided when something is missing, all without looking at the real machine. Table rows
 * supply an environment with a fake file system, or a set of system flags, and results are
 * compared whole, so an unexpected extra key also fails. What locate returns is handed on to
 * settingsFor, so one row covers both the search and the environment variables derived from it.
 * The lists given to decide are written by hand, so those cases don't depend on the search.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decide, expandDirs, locate, requirements, settingsFor } from './requirements.mjs';

/**
 * Taken by position: requirements must keep Chromium first and PostgreSQL second, or the cases
 * below would test the wrong piece.
 */
const [chromium, postgresql] = requirements;

/** A fake file system: the executables that exist, and the folders that can be listed. */
function fakeSystem(executables, folders = {}) {
  return {
    isExecutable: (path) => executables.includes(path),
    // A folder missing from the map lists as empty instead of throwing, so cases that involve no
    // versioned folders can leave out the second argument.
    list: (dir) => folders[dir] ?? [],
  };
}

test('locating a piece', async (t) => {
  // Chosen so that text order and numeric order differ: sorted as text, newest first, 9 would come
  // before 15 and 13. In the case using all three, 15 has initdb but no pg_ctl, and 9 is complete
  // but older, so 13 must win.
  const pgFolders = { '/usr/lib/postgresql': ['9', '13', '15'] };
  const cases = [
    {
      name: 'chromium on PATH wins over the usual place',
      requirement: chromium,
      env: { PATH: '/opt/bin:/usr/bin' },
      system: fakeSystem(['/opt/bin/chromium', '/usr/bin/chromium']),
      expect: { found: true, dir: '/opt/bin' },
      settings: { CHROMIUM_PATH: '/opt/bin/chromium' },
    },
    {
      name: 'chromium in /usr/bin when PATH lacks it',
      requirement: chromium,
      env: { PATH: '/usr/local/bin' },
      system: fakeSystem(['/usr/bin/chromium']),
      expect: { found: true, dir: '/usr/bin' },
      settings: { CHROMIUM_PATH: '/usr/bin/chromium' },
    },
    {
      name: 'no chromium anywhere',
      requirement: chromium,
      env: { PATH: '/usr/bin:/bin' },
      system: fakeSystem(['/usr/bin/node']),
      expect: { found: false },
    },
    {
      name: "the user's CHROMIUM_PATH replaces the search",
      requirement: chromium,
      env: { PATH: '/usr/bin', CHROMIUM_PATH: '/home/me/chrome/chrome' },
      system: fakeSystem(['/usr/bin/chromium', '/home/me/chrome/chrome']),
      expect: { found: true, dir: '/home/me/chrome', path: '/home/me/chrome/chrome' },
      settings: { CHROMIUM_PATH: '/home/me/chrome/chrome' },
    },
    {
      name: 'a CHROMIUM_PATH that points at nothing is reported, not replaced',
      requirement: chromium,
      env: { PATH: '/usr/bin', CHROMIUM_PATH: '/gone/chromium' },
      system: fakeSystem(['/usr/bin/chromium']),
      expect: { found: false, badSetting: 'CHROMIUM_PATH' },
    },
    {
      name: 'the newest PostgreSQL that has both programs',
      requirement: postgresql,
      env: {},
      system: fakeSystem(
        [
          '/usr/lib/postgresql/15/bin/initdb',
          '/usr/lib/postgresql/13/bin/initdb',
          '/usr/lib/postgresql/13/bin/pg_ctl',
          '/usr/lib/postgresql/9/bin/initdb',
          '/usr/lib/postgresql/9/bin/pg_ctl',
        ],
        pgFolders,
      ),
      expect: { found: true, dir: '/usr/lib/postgresql/13/bin' },
      settings: { VELMORA_PG_BIN: '/usr/lib/postgresql/13/bin' },
    },
    {
      name: 'PostgreSQL with only the client programs',
      requirement: postgresql,
      env: {},
      system: fakeSystem(['/usr/lib/postgresql/15/bin/psql'], { '/usr/lib/postgresql': ['15'] }),
      expect: { found: false },
    },
    {
      name: 'a PostgreSQL folder setting without pg_ctl',
      requirement: postgresql,
      env: { VELMORA_PG_BIN: '/opt/pg/bin' },
      system: fakeSystem(['/opt/pg/bin/initdb'], pgFolders),
      expect: { found: false, badSetting: 'VELMORA_PG_BIN' },
    },
  ];
  for (const c of cases) {
    // Awaited, so the cases run one after another and report in table order.
    await t.test(c.name, () => {
      const location = locate(c.requirement, c.env, c.system);
      assert.deepEqual(location, c.expect);
      // A row without settings expects an empty object: a piece that wasn't found, or a user's
      // setting that points at nothing usable, must add nothing to the environment.
      assert.deepEqual(settingsFor(c.requirement, location), c.settings ?? {});
    });
  }
});

test('versioned folders are searched newest first, numerically', () => {
  // No executables are needed, because only folder names are expanded here. Text order would give
  // 9.6, 15, 10; numeric order gives 15, 10, 9.6.
  const system = fakeSystem([], { '/usr/lib/postgresql': ['9.6', '15', '10'] });
  assert.deepEqual(expandDirs(['/usr/lib/postgresql/*/bin'], {}, system), [
    '/usr/lib/postgresql/15/bin',
    '/usr/lib/postgresql/10/bin',
    '/usr/lib/postgresql/9.6/bin',
  ]);
});

test('what to do about missing pieces', async (t) => {
  // An entry without badSetting is simply absent and may be installed; the last row adds
  // badSetting, which has to end in a stop even for root with apt-get.
  const onlyChromium = [{ requirement: chromium }];
  const both = [{ requirement: chromium }, { requirement: postgresql }];
  // Each row holds the name, the missing pieces, the system's abilities and the expected plan.
  const cases = [
    ['nothing missing', [], { root: false, sudo: false, apt: true }, { action: 'ready' }],
    [
      'root installs with apt-get',
      onlyChromium,
      { root: true, sudo: false, apt: true },
      { action: 'install', packages: ['chromium', 'fonts-dejavu-core'], sudo: false },
    ],
    [
      'a user with password-less sudo installs through it, all pieces at once',
      both,
      { root: false, sudo: true, apt: true },
      { action: 'install', packages: ['chromium', 'fonts-dejavu-core', 'postgresql'], sudo: true },
    ],
    [
      'a user without sudo is told the one command',
      onlyChromium,
      { root: false, sudo: false, apt: true },
      {
        action: 'stop',
        message:
          'npm test needs Chromium (for the browser tests), which is missing; install it as root with: apt-get update && apt-get install -y chromium fonts-dejavu-core',
      },
    ],
    [
      'no apt-get: the system package manager, with the Debian command as the example',
      both,
      { root: true, sudo: false, apt: false },
      {
        action: 'stop',
        message:
          "npm test needs Chromium (for the browser tests) and PostgreSQL (for the server tests on PostgreSQL), which are missing; install them with the system's package manager (on Debian: apt-get update && apt-get install -y chromium fonts-dejavu-core postgresql)",
      },
    ],
    [
      'a wrong setting is never papered over by an install, even as root',
      [{ requirement: chromium, badSetting: 'CHROMIUM_PATH' }],
      { root: true, sudo: false, apt: true },
      {
        action: 'stop',
        message:
          "npm test: CHROMIUM_PATH points at no usable Chromium; set it to one, or unset it to use the system's (apt-get update && apt-get install -y chromium fonts-dejavu-core)",
      },
    ],
  ];
  for (const [name, missing, system, expected] of cases) {
    await t.test(name, () => {
      const plan = decide(missing, system);
      assert.deepEqual(plan, expected);
      // Only a stop plan carries a message, and it must stay on a single line; ready and install
      // plans skip this check.
      if (plan.message) assert.doesNotMatch(plan.message, /\n/);
    });
  }
});
