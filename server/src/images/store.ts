// A disk cache of rendered images: each picture is drawn once and then served from its file.
import { access, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export class ImageCache {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {}

  /** The cached bytes under `name` (a safe file name), rendering and storing them when missing. */
  get(name: string, render: () => Promise<Buffer>): Promise<Buffer> {
    checkName(name);
    const running = this.pending.get(name);
    if (running) return running;
    const work = this.load(name, render).finally(() => this.pending.delete(name));
    this.pending.set(name, work);
    return work;
  }

  /** The bytes stored under `name`, if any. */
  async read(name: string): Promise<Buffer | undefined> {
    checkName(name);
    return readFile(join(this.dir, name)).catch(() => undefined);
  }

  async has(name: string): Promise<boolean> {
    checkName(name);
    return access(join(this.dir, name)).then(
      () => true,
      () => false,
    );
  }

  /** Stores bytes under `name`, replacing what was there in one step. */
  async put(name: string, bytes: Buffer): Promise<void> {
    checkName(name);
    await mkdir(this.dir, { recursive: true });
    const file = join(this.dir, name);
    const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(temporary, bytes);
    await rename(temporary, file);
  }

  private async load(name: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const file = join(this.dir, name);
    try {
      return await readFile(file);
    } catch {
      const bytes = await render();
      await this.put(name, bytes);
      return bytes;
    }
  }
}

function checkName(name: string): void {
  if (!/^[a-z0-9][a-z0-9._-]*$/i.test(name)) throw new Error(`Unsafe cache name: ${name}`);
}
