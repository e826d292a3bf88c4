// How a search thread gives way to the server's loop. On Linux each thread has a scheduling class
// of its own. A thread of the idle class is set aside the moment the loop wakes; a nice value
// only weighs the shares, and the woken loop then waits for the running search to use up its time
// slice, milliseconds for an answer that takes a fraction of one.
import { execFileSync } from 'node:child_process';
import { readlinkSync } from 'node:fs';
import { setPriority } from 'node:os';

/** Puts the calling thread in the idle class, else at a low priority; elsewhere leaves it. */
export function giveWayToTheLoop(): void {
  // Elsewhere a priority would lower the whole server.
  if (process.platform !== 'linux') return;
  try {
    const thread = readlinkSync('/proc/thread-self').split('/').at(-1)!;
    execFileSync('chrt', ['--idle', '-p', '0', thread], { stdio: 'ignore' });
  } catch {
    // Without util-linux's chrt.
    setPriority(10);
  }
}
