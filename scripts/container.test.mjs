// The container set-up, checked without a container engine: compose.yaml refers only to things
// that exist, and the image's own install and start steps, run in a throwaway folder from the
// files the Dockerfile copies, give a server that serves the app and passes its health check.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { test } from 'node:test';
import { parse } from 'yaml';

import { root } from './lib.mjs';

/** The Dockerfile as stages of [instruction, argument text], continuation lines joined. */
function dockerStages(text) {
  const lines = text
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  const stages = [];
  for (const line of lines) {
    const [instruction, ...rest] = line.split(/\s+/);
    const args = rest.join(' ');
    if (instruction === 'FROM') {
      stages.push({ name: /\bAS\s+(\S+)/i.exec(args)?.[1], steps: [] });
    } else {
      stages.at(-1).steps.push([instruction, args]);
    }
  }
  return stages;
}

/** Paths .dockerignore leaves out of the build context. */
function ignoredBy(patterns) {
  const rules = patterns
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((pattern) => {
      const source = pattern
        .replace(/[.+^${}()|[\]]/g, '\\$&')
        .replace(/\*\*\//g, '(?:.*/)?')
        .replace(/\*/g, '[^/]*');
      return new RegExp(`^${source}(?:/.*)?$`);
    });
  return (path) => rules.some((rule) => rule.test(path));
}

const dockerfile = readFileSync(join(root, 'Dockerfile'), 'utf8');
const stages = dockerStages(dockerfile);
const image = stages.at(-1);
const ignored = ignoredBy(readFileSync(join(root, '.dockerignore'), 'utf8'));

/** A path as the image's last stage holds it: copied from the context, from a stage, or neither. */
function copiedInto(imagePath) {
  return image.steps.some(([instruction, args]) => {
    if (instruction !== 'COPY') return false;
    const parts = args.split(/\s+/).filter((part) => !part.startsWith('--'));
    const target = parts.at(-1).replace(/\/$/, '');
    return parts
      .slice(0, -1)
      .some(
        (source) =>
          imagePath === target ||
          imagePath.startsWith(`${target}/`) ||
          imagePath === join(target, basename(source)),
      );
  });
}

test('compose.yaml refers only to things that exist', () => {
  const compose = parse(readFileSync(join(root, 'compose.yaml'), 'utf8'));
  const services = compose.services;
  const declaredVolumes = new Set(Object.keys(compose.volumes ?? {}));
  const built = [];
  const hostPorts = [];
  for (const [name, service] of Object.entries(services)) {
    if (service.build !== undefined) {
      const context = typeof service.build === 'string' ? service.build : service.build.context;
      const file = (typeof service.build === 'object' && service.build.dockerfile) || 'Dockerfile';
      assert.ok(
        statSync(join(root, context)).isDirectory(),
        `${name}: no build context ${context}`,
      );
      assert.ok(existsSync(join(root, context, file)), `${name}: no ${file} in ${context}`);
      built.push(`${context}/${file}`);
    }
    const dependencies = Array.isArray(service.depends_on)
      ? Object.fromEntries(service.depends_on.map((other) => [other, {}]))
      : (service.depends_on ?? {});
    for (const [other, { condition }] of Object.entries(dependencies)) {
      assert.ok(services[other], `${name} depends on ${other}, which is no service`);
      if (condition === 'service_healthy') {
        assert.ok(
          services[other].healthcheck,
          `${name} waits for ${other} to be healthy, which has no health check`,
        );
      }
    }
    // Paths the health check runs are in the image it checks.
    const check = service.healthcheck?.test;
    if (Array.isArray(check) && service.build !== undefined) {
      for (const argument of check
        .slice(1)
        .filter((part) => /^[\w.-]+\/[\w./-]+\.\w+$/.test(part))) {
        assert.ok(
          existsSync(join(root, argument)),
          `${name}: health check runs ${argument}, which does not exist`,
        );
        assert.ok(
          copiedInto(argument),
          `${name}: health check runs ${argument}, which the image leaves out`,
        );
      }
    }
    for (const volume of service.volumes ?? []) {
      const source = (typeof volume === 'string' ? volume.split(':')[0] : volume.source) ?? '';
      if (source.startsWith('.') || source.startsWith('/')) {
        assert.ok(existsSync(join(root, source)), `${name} mounts ${source}, which does not exist`);
      } else {
        assert.ok(
          declaredVolumes.has(source),
          `${name} mounts the volume ${source}, which is not declared`,
        );
      }
    }
    for (const port of service.ports ?? [])
      hostPorts.push(String(port).split(':').slice(0, -1).join(':'));
  }
  // Each image is built once: services sharing one run it as replicas.
  assert.deepEqual(built, [...new Set(built)], 'one image is built by several services');
  assert.deepEqual(hostPorts, [...new Set(hostPorts)], 'two services publish the same host port');
});

/** Starts the command and waits for its "listening on …" line; gives the address and the child. */
function startServer(command, args, options) {
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start in 120 s:\n${output}`)), 120_000);
    const onData = (chunk) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({ base: match[1], child });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before listening:\n${output}`));
    });
  });
}

test(
  "the image's install and start steps serve the app and pass its health check",
  { timeout: 600_000 },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-image-'));
    let server;
    try {
      const workdir = image.steps.find(([instruction]) => instruction === 'WORKDIR')[1];
      // Absolute paths of the image are taken inside the folder.
      const inside = (path) =>
        path.startsWith('/')
          ? join(dir, path.startsWith(workdir) ? path.slice(workdir.length) : path)
          : join(dir, path);
      const env = {};
      const skipped = [];
      let installs = 0;
      let fromStage = false;
      for (const [instruction, args] of image.steps) {
        if (instruction === 'COPY') {
          const parts = args.split(/\s+/);
          const from = parts.find((part) => part.startsWith('--from='))?.slice('--from='.length);
          const [target, ...sources] = parts.filter((part) => !part.startsWith('--')).reverse();
          for (const source of sources.reverse()) {
            const into =
              target.endsWith('/') || sources.length > 1
                ? join(inside(target), basename(source))
                : inside(target);
            if (from !== undefined) {
              // The web stage's bundle: the one `npm run build:web` made here, as that stage runs it.
              const stage = stages.find((candidate) => candidate.name === from);
              assert.ok(stage, `COPY --from=${from}: no such stage`);
              assert.deepEqual(stage.steps.at(-1), ['RUN', 'npm run build:web']);
              const bundle = join(root, source.replace(`${workdir}/`, ''));
              if (existsSync(join(bundle, 'index.html'))) cpSync(bundle, into, { recursive: true });
              else {
                mkdirSync(into, { recursive: true });
                writeFileSync(join(into, 'index.html'), '<!doctype html><title>Velmora</title>');
              }
              fromStage = true;
              continue;
            }
            assert.ok(existsSync(join(root, source)), `COPY ${source}: no such file`);
            assert.ok(!ignored(source), `COPY ${source}: left out of the context by .dockerignore`);
            mkdirSync(dirname(into), { recursive: true });
            cpSync(join(root, source), into, {
              recursive: true,
              filter: (path) => !ignored(path.slice(root.length + 1)),
            });
          }
        } else if (instruction === 'RUN') {
          for (const command of args.split('&&').map((part) => part.trim())) {
            // The image's own npm cache is worth clearing; this machine's is not.
            if (command.startsWith('npm ') && !command.startsWith('npm cache clean')) {
              const done = spawnSync('sh', ['-c', command], {
                cwd: dir,
                env: { ...process.env, ...env, HUSKY: '0', npm_config_prefer_offline: 'true' },
                encoding: 'utf8',
              });
              assert.equal(done.status, 0, `${command}:\n${done.stdout}\n${done.stderr}`);
              if (command.includes('npm ci')) installs += 1;
            } else {
              skipped.push(command);
            }
          }
        } else if (instruction === 'ENV') {
          for (const [, name, value] of args.matchAll(/(\w+)=(\S+)/g)) {
            env[name] = value.startsWith('/') ? inside(value) : value;
          }
        }
      }
      assert.equal(installs, 1, 'the image installs its dependencies once');
      assert.ok(fromStage, 'the web bundle comes from a build stage');
      // What this folder cannot do: the system's packages and folders.
      for (const command of skipped) {
        assert.match(
          command,
          /^(apt-get |rm -rf \/var\/lib\/apt\/lists|npm cache clean|mkdir -p \/var\/|chown node:node \/var\/)/,
        );
      }
      assert.ok(
        skipped.some((command) => /apt-get install .*\bfonts-dejavu-core\b/.test(command)),
        'no fonts for rendered pictures',
      );
      for (const left of ['server/test', 'server/bench', 'e2e', 'bench', 'app/src']) {
        assert.ok(!existsSync(join(dir, left)), `${left} is in the image`);
      }
      for (const folder of [env.VELMORA_DB && dirname(env.VELMORA_DB), env.VELMORA_IMAGE_CACHE]) {
        if (folder) mkdirSync(folder, { recursive: true });
      }

      const start = JSON.parse(image.steps.find(([instruction]) => instruction === 'CMD')[1]);
      const outside = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !/^(VELMORA_|PG|HOST$|PORT$)/.test(name)),
      );
      const serverEnv = { ...outside, ...env, HOST: '127.0.0.1', PORT: '0' };
      const node = (command) => (command === 'node' ? process.execPath : command);
      server = await startServer(node(start[0]), start.slice(1), { cwd: dir, env: serverEnv });

      const health = /CMD\s+(\[.*\])$/.exec(
        image.steps.find(([instruction]) => instruction === 'HEALTHCHECK')[1],
      );
      const probe = JSON.parse(health[1]);
      const port = new URL(server.base).port;
      const probed = spawnSync(node(probe[0]), probe.slice(1), {
        cwd: dir,
        env: { ...serverEnv, PORT: port },
        encoding: 'utf8',
      });
      assert.equal(probed.status, 0, probed.stderr);

      const page = await fetch(`${server.base}/`);
      assert.equal(page.status, 200);
      assert.equal(await page.text(), readFileSync(join(dir, 'app/dist/index.html'), 'utf8'));
      const logo = await fetch(`${server.base}/images/channels/16x9/1.webp`);
      assert.equal(logo.status, 200);
      assert.equal(logo.headers.get('content-type'), 'image/webp');
    } finally {
      server?.child.kill('SIGTERM');
      if (server) await new Promise((resolve) => server.child.once('exit', resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
