import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A loopback port free at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until a started server answers at `url`; fails once `child` has ended or time is up. */
export async function waitForAnswer(
  url: string,
  child: ChildProcess,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`exited during start-up (${child.exitCode ?? child.signalCode})`);
    }
    try {
      const answer = await fetch(url + '/', { signal: AbortSignal.timeout(2_000) });
      await answer.body?.cancel();
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`did not answer on ${url} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
