// `npm run dev`: the backend, restarted on every change to its source, and the Expo dev server for
// the app (press w for the web, or scan the code with Expo Go or the development client), which
// reloads the app on each save. `npm run dev -- --lan` puts both on this machine's address in the
// local network, so a phone on the same network can use them.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { devSettings, lanAddress } from './devSettings.mjs';
import { ensureDependencies, root } from './lib.mjs';

const lan = process.argv.slice(2).includes('--lan');
const address = lan ? lanAddress() : undefined;
if (lan && address === undefined) {
  console.error(
    'velmora: --lan needs a network address of this machine, and it has none: connect it to the phone’s network (Wi-Fi or cable) and start again',
  );
  process.exit(1);
}

await ensureDependencies();

const { env, port, appPort, expoArgs } = devSettings({ lan, address });
if (lan) {
  console.log(
    `\nBackend on http://${address}:${port}, the app's dev server on http://${address}:${appPort}.` +
      '\nOn a phone in the same network, scan the QR code below with Expo Go (Android) or the' +
      '\ncamera (iOS), or open the development client; the app talks to the backend above.\n',
  );
}

// The tools themselves rather than npx, so that stopping them reaches the real processes.
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [
  // The backend gets no stdin: the Expo dev server reads its keys from the terminal.
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
  spawn(bin('expo'), expoArgs, {
    cwd: join(root, 'app'),
    env,
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
