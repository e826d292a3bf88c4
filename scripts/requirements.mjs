// What `npm test` needs from the system beyond node_modules, where each piece is looked for, and
// which Debian packages provide it. A new piece is one more entry in `requirements`.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

/**
 * - binaries: every one must sit in the same folder.
 * - dirs: folders searched in order; `$PATH` stands for the folders on PATH, and a `*` segment
 *   matches any folder there (the highest version first).
 * - setting: an environment variable a user sets to their own copy (it then replaces the search),
 *   and which the tests read; `holds` says whether it names the first binary or the folder.
 * - when: the piece is only looked for when this says so.
 */
export const requirements = [
  {
    name: 'Chromium',
    purpose: 'the browser tests',
    binaries: ['chromium'],
    dirs: ['$PATH', '/usr/bin'],
    setting: { env: 'CHROMIUM_PATH', holds: 'binary' },
    apt: ['chromium', 'fonts-dejavu-core'],
  },
  {
    name: 'PostgreSQL',
    purpose: 'the server tests on PostgreSQL',
    when: (env) => env.VELMORA_TEST_POSTGRES === '1',
    binaries: ['initdb', 'pg_ctl'],
    dirs: ['/usr/lib/postgresql/*/bin'],
    setting: { env: 'VELMORA_PG_BIN', holds: 'folder' },
    apt: ['postgresql'],
  },
];

/** The file system as the search sees it; tests hand in a fake one. */
export const realSystem = {
  isExecutable(path) {
    try {
      accessSync(path, constants.X_OK);
      return statSync(path).isFile();
    } catch {
      return false;
    }
  },
  list(dir) {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  },
};

const byVersionDescending = (a, b) => b.localeCompare(a, 'en', { numeric: true });

/** Expands `$PATH` and `*` segments into the folders to look in, in order. */
export function expandDirs(dirs, env, system) {
  const out = [];
  for (const dir of dirs) {
    if (dir === '$PATH') {
      out.push(...(env.PATH ?? '').split(delimiter).filter(Boolean));
      continue;
    }
    let found = [''];
    for (const segment of dir.split('/').slice(1)) {
      found =
        segment === '*'
          ? found.flatMap((base) =>
              system
                .list(base || '/')
                .sort(byVersionDescending)
                .map((name) => `${base}/${name}`),
            )
          : found.map((base) => `${base}/${segment}`);
    }
    out.push(...found);
  }
  return out;
}

/**
 * Where a piece is: `{ found: true, dir }`, or `{ found: false, badSetting }` where badSetting
 * names a setting that points at something unusable.
 */
export function locate(requirement, env, system = realSystem) {
  const { binaries, setting } = requirement;
  const complete = (dir) => binaries.every((binary) => system.isExecutable(join(dir, binary)));
  const chosen = setting && env[setting.env]?.trim();
  if (chosen) {
    const dir = setting.holds === 'binary' ? dirname(chosen) : chosen;
    const usable =
      setting.holds === 'binary'
        ? system.isExecutable(chosen) &&
          binaries.slice(1).every((b) => system.isExecutable(join(dir, b)))
        : complete(dir);
    return usable ? { found: true, dir, path: chosen } : { found: false, badSetting: setting.env };
  }
  const dir = expandDirs(requirement.dirs, env, system).find(complete);
  return dir ? { found: true, dir } : { found: false };
}

/** The settings the tests get for the pieces found (a user's own setting stays as it is). */
export function settingsFor(requirement, location) {
  const { setting } = requirement;
  if (!setting || !location.found) return {};
  const value =
    setting.holds === 'binary'
      ? (location.path ?? join(location.dir, requirement.binaries[0]))
      : location.dir;
  return { [setting.env]: value };
}

export function installCommand(packages) {
  return `apt-get update && apt-get install -y ${packages.join(' ')}`;
}

function describe(pieces) {
  return pieces.map((r) => `${r.name} (for ${r.purpose})`).join(' and ');
}

/**
 * What to do about the missing pieces. `missing` holds `{ requirement, badSetting }`; `system`
 * says `root`, `sudo` (works without a password), `apt` (apt-get is there).
 * Returns `{ action: 'ready' }`, `{ action: 'install', packages, sudo }` or `{ action: 'stop', message }`.
 */
export function decide(missing, { root, sudo, apt }) {
  if (missing.length === 0) return { action: 'ready' };
  const badSetting = missing.find((m) => m.badSetting);
  if (badSetting) {
    const { requirement, badSetting: name } = badSetting;
    return {
      action: 'stop',
      message: `npm test: ${name} points at no usable ${requirement.name}; set it to one, or unset it to use the system's (${installCommand(requirement.apt)})`,
    };
  }
  const pieces = missing.map((m) => m.requirement);
  const packages = [...new Set(pieces.flatMap((r) => r.apt))];
  if (apt && root) return { action: 'install', packages, sudo: false };
  if (apt && sudo) return { action: 'install', packages, sudo: true };
  const [which, it] = pieces.length > 1 ? ['which are', 'them'] : ['which is', 'it'];
  const how = apt
    ? `install ${it} as root with: ${installCommand(packages)}`
    : `install ${it} with the system's package manager (on Debian: ${installCommand(packages)})`;
  return {
    action: 'stop',
    message: `npm test needs ${describe(pieces)}, ${which} missing; ${how}`,
  };
}

function succeeds(command, args) {
  const result = spawnSync(command, args, { stdio: 'ignore' });
  return result.status === 0;
}

/** Which ways of installing this process has. */
export function probeSystem(env = process.env, system = realSystem) {
  const root = process.getuid?.() === 0;
  const apt = expandDirs(['$PATH'], env, system).some((dir) =>
    system.isExecutable(join(dir, 'apt-get')),
  );
  const sudo = !root && apt && succeeds('sudo', ['-n', 'true']);
  return { root, sudo, apt };
}

function runAsAdmin(useSudo, args) {
  const [command, ...rest] = useSudo
    ? ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive', ...args]
    : args;
  const result = spawnSync(command, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * Finds what the tests need, installs what is missing where this process may, and otherwise stops
 * with one line saying what to run. Returns the settings that tell the tests where each piece is.
 */
export function ensureRequirements(env = process.env) {
  const wanted = requirements.filter((r) => !r.when || r.when(env));
  const look = () => wanted.map((requirement) => ({ requirement, ...locate(requirement, env) }));
  let located = look();
  const missing = located.filter((l) => !l.found);
  const plan = decide(missing, missing.length > 0 ? probeSystem(env) : {});
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  if (plan.action === 'install') {
    const names = missing.map((m) => m.requirement.name).join(', ');
    console.log(`Installing ${names} with apt-get (${plan.packages.join(' ')}; a minute or two)…`);
    const ok =
      runAsAdmin(plan.sudo, ['apt-get', 'update']) &&
      runAsAdmin(plan.sudo, ['apt-get', 'install', '-y', ...plan.packages]);
    located = look();
    const still = located.filter((l) => !l.found).map((l) => l.requirement.name);
    if (!ok || still.length > 0) {
      console.error(
        `npm test: installing ${plan.packages.join(' ')} did not provide ${still.join(', ') || names}; run as root: ${installCommand(plan.packages)}`,
      );
      process.exit(1);
    }
  }
  for (const { requirement, dir } of located) console.log(`${requirement.name}: ${dir}`);
  return Object.assign({}, ...located.map((l) => settingsFor(l.requirement, l)));
}
