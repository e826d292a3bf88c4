// Starts `src/main.ts` as a process of its own, as it is run in production.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** Everything it printed so far. */
  output(): string;
  /** SIGTERM, then waits for the exit; gives the exit code. */
  stop(): Promise<number | null>;
}

/**
 * Starts `script` (relative to server/) and waits for its "listening on …" line: TypeScript through
 * tsx, JavaScript (the compiled server, `dist/main.js`) as it is.
 */
export function startProcess(
  env: Record<string, string>,
  script = 'src/main.ts',
): Promise<ServerProcess> {
  const args = script.endsWith('.ts') ? ['--import', 'tsx', script] : [script];
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start in 30 s:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        base: match[1],
        child,
        output: () => output,
        async stop() {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before listening:\n${output}`));
    });
  });
}

/**
 * Runs `src/main.ts` until it exits by itself; gives its exit code and what it printed. With
 * `filePermissions`, a root caller's process loses the capabilities that let root ignore file
 * modes, so read-only files and folders stop it as they stop any other user. (Switching to an
 * unprivileged user instead would fail wherever the checkout sits in a private home folder.)
 */
export function runToExit(
  env: Record<string, string>,
  options: { filePermissions?: boolean; portPrivileges?: boolean } = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const node = [process.execPath, '--import', 'tsx', 'src/main.ts'];
  // With `portPrivileges`, root also loses the right to listen on ports below 1024.
  const dropped = [
    ...(options.filePermissions ? ['-dac_override', '-dac_read_search'] : []),
    ...(options.portPrivileges ? ['-net_bind_service'] : []),
  ];
  const [command, ...args] =
    dropped.length > 0 && process.getuid?.() === 0
      ? ['setpriv', `--bounding-set=${dropped.join(',')}`, '--', ...node]
      : node;
  const child = spawn(command, args, {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  return new Promise((resolve) =>
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}
