// The programme search on threads of its own (searchWorker.ts), started with the first search:
// the server's loop only sends the question and takes the answer, already encoded, its bytes
// handed over rather than copied. Each thread has its own read-only connection; a question goes
// to the thread with the fewest waiting.
import { Worker } from 'node:worker_threads';

import type { SearchPage } from '../../repos/events.ts';
import { threadStart } from '../../threadStart.ts';
import type { EventView } from '../../wire.ts';

const workerModule = new URL('./searchWorker.ts', import.meta.url);

export interface SearchAsk {
  id: number;
  text: string;
  now: number;
  page: SearchPage;
  view: EventView;
}

export type SearchAnswer = { id: number; body: Uint8Array } | { id: number; error: string };

/** A search thread's V8 young generation, in MB: kept small, as its garbage is short-lived. */
const youngGenerationMb = 8;

/** The search threads of one database file. */
export class SearchThreads {
  private readonly threads: SearchThread[];

  constructor(file: string, count: number) {
    this.threads = Array.from({ length: count }, () => new SearchThread(file));
  }

  /** The search's answer page, as sent. */
  foundPage(text: string, now: number, page: SearchPage, view: EventView): Promise<Buffer> {
    const least = this.threads.reduce((best, thread) =>
      thread.waiting < best.waiting ? thread : best,
    );
    return least.ask({ text, now, page, view });
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((thread) => thread.close()));
  }
}

class SearchThread {
  private worker: Worker | undefined;
  private readonly pending = new Map<
    number,
    { resolve: (body: Buffer) => void; reject: (error: Error) => void }
  >();
  private asked = 0;

  constructor(private readonly file: string) {}

  get waiting(): number {
    return this.pending.size;
  }

  ask(question: Omit<SearchAsk, 'id'>): Promise<Buffer> {
    const worker = this.started();
    const id = ++this.asked;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Held open while a question waits, and only then: an idle thread keeps nothing running.
      worker.ref();
      worker.postMessage({ id, ...question } satisfies SearchAsk);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(threadStart(workerModule, 'searchWorker.js'), {
      eval: true,
      workerData: { file: this.file },
      resourceLimits: { maxYoungGenerationSizeMb: youngGenerationMb },
    });
    worker.on('message', (answer: SearchAnswer) => {
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (this.pending.size === 0) worker.unref();
      if ('error' in answer) waiting?.reject(new Error(answer.error));
      else {
        const { buffer, byteOffset, byteLength } = answer.body;
        waiting?.resolve(Buffer.from(buffer, byteOffset, byteLength));
      }
    });
    // A thread that fails or ends fails what it was asked; the next search starts another.
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the search thread ended (${code})`)));
    this.worker = worker;
    return worker;
  }
}
