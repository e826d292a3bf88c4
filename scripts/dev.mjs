// `npm run dev`: the backend, restarted on every change to its source, and the Expo dev server for
// the app (press w for the web, or scan the code with Expo Go), which reloads the app on each save.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib.mjs';

await ensureDependencies();

const port = process.env.PORT?.trim() || '8080';
const appPort = process.env.APP_PORT?.trim() || '8081';
const devOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
const env = {
  ...process.env,
  PORT: port,
  // The dev server serves the app from its own port, so the app must be told where the backend is
  // and the backend must accept calls from that origin.
  VELMORA_CORS_ORIGINS: process.env.VELMORA_CORS_ORIGINS ?? devOrigins.join(','),
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV ?? 'development',
  // Like the web build: no calls to Expo's online services, which a closed network never answers.
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // The dev server would otherwise rewrite the app's tsconfig.json and expo-env.d.ts to its liking.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
};
// The tools themselves rather than npx, so that stopping them reaches the real processes.
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [
  // The backend gets no stdin: the Expo dev server reads its keys from the terminal.
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
  spawn(bin('expo'), ['start', '--port', appPort], {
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
