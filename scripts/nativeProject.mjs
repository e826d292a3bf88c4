// The Android and iOS projects the phone builds start from, written by `expo prebuild` into a
// throwaway copy of the app (the checkout itself never gets native folders), and readers for what
// they hold: the Android manifest, Info.plist, and the manifests of the Android libraries that
// the build links in.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { root } from './lib.mjs';

export const appDir = join(root, 'app');

/** The prebuild template of the app's SDK, installed as a development dependency. */
const templateDir = join(root, 'node_modules', 'expo-template-bare-minimum');

/** Why prebuild cannot run here, or undefined when it can. */
export function prebuildUnavailable() {
  if (!existsSync(templateDir)) {
    return 'the prebuild template (expo-template-bare-minimum) is not installed: run npm ci';
  }
  return undefined;
}

/** The template packed as prebuild takes it: an npm tarball on disk, no registry involved. */
function packTemplate(into) {
  const packed = spawnSync(
    'npm',
    ['pack', templateDir, '--pack-destination', into, '--ignore-scripts', '--json'],
    { cwd: into, encoding: 'utf8' },
  );
  if (packed.status !== 0) throw new Error(`npm pack of the template failed:\n${packed.stderr}`);
  const [{ filename }] = JSON.parse(packed.stdout);
  return join(into, filename);
}

const notCopied = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

/**
 * Runs `expo prebuild` for both platforms on a copy of the app, with the build settings `env`
 * (a build profile's variables). Returns the copy's folder, prebuild's output and a remover.
 */
export function prebuild(env) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  const project = join(dir, 'app');
  cpSync(appDir, project, {
    recursive: true,
    filter: (source) => !notCopied.has(source.slice(appDir.length + 1).split('/')[0]),
  });
  // The workspace's packages, where the app's own resolution would find them.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const template = packTemplate(dir);
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      template,
    ],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  const output = `${result.stdout}\n${result.stderr}`;
  const remove = () => rmSync(dir, { recursive: true, force: true });
  if (result.status !== 0) {
    remove();
    throw new Error(`expo prebuild failed:\n${output}`);
  }
  return { project, output, remove };
}

/** The permissions a manifest asks for, and those it removes from merged library manifests. */
export function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The packages the app ships: its dependencies and theirs, without development-only ones. */
function shippedPackages() {
  const seen = new Map();
  const visit = (name, from) => {
    if (seen.has(name)) return;
    let dir;
    try {
      dir = dirname(packageJsonOf(name, from));
    } catch {
      return; // an optional dependency that is not installed
    }
    seen.set(name, dir);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) {
      visit(dep, dir);
    }
  };
  const app = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies)) visit(dep, appDir);
  return seen;
}

/** The package.json of `name` as seen from `from`, by Node's lookup through node_modules. */
function packageJsonOf(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name, 'package.json');
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

/** Permissions that the shipped Android libraries' own manifests add at the Gradle merge. */
export function libraryPermissions() {
  const byLibrary = new Map();
  for (const [name, dir] of shippedPackages()) {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const { asked } = manifestPermissions(readFileSync(manifest, 'utf8'));
    if (asked.size > 0) byLibrary.set(name, asked);
  }
  return byLibrary;
}

const unescapeXml = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** A property list's value tree (dict, array, string, integer, true/false), from its XML form. */
export function parsePlist(xml) {
  const tokens = xml
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<plist[^>]*>|<\/plist>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((token) => token.trim() !== '');
  let at = 0;
  const text = (closing) => {
    let value = '';
    while (tokens[at] !== closing) value += tokens[at++];
    at++;
    return unescapeXml(value);
  };
  const value = () => {
    const tag = tokens[at++];
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<string/>') return '';
    if (tag === '<string>') return text('</string>');
    if (tag === '<integer>') return Number(text('</integer>'));
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<array>') {
      const items = [];
      while (tokens[at] !== '</array>') items.push(value());
      at++;
      return items;
    }
    if (tag === '<dict>') {
      const entries = {};
      while (tokens[at] !== '</dict>') {
        if (tokens[at++] !== '<key>') throw new Error(`plist: expected a key at ${tokens[at - 1]}`);
        const key = text('</key>');
        entries[key] = value();
      }
      at++;
      return entries;
    }
    throw new Error(`plist: unexpected ${tag}`);
  };
  return value();
}
