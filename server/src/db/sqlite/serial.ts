// better-sqlite3 answers synchronously, and its transactions cannot span an await. A write
// transaction whose work awaits is therefore opened by hand, and while it is open every other
// use of the connection waits at the gate: otherwise its statements would run inside it.

export class Gate {
  /** Settles when the open transaction ends; undefined while none is open. */
  held: Promise<void> | undefined;

  /** Runs the work alone: every other holder, and every gated call, waits until it ends. */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    try {
      return await work();
    } finally {
      this.held = undefined;
      release();
    }
  }
}

/** The synchronous form of an interface whose methods give promises. */
export type Sync<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => R : T[K];
};

/**
 * The asynchronous interface over a synchronous implementation. With a gate, each call first
 * waits for an open transaction to end (checked again right before the call, with no await in
 * between); without one, calls run at once, as the work of the open transaction does.
 */
export function serialised<T extends object>(
  impl: Sync<T>,
  gate: Gate | undefined,
  keep: readonly (keyof T)[] = [],
): T {
  const facade: Record<string, unknown> = {};
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(impl))) {
    if (descriptor.get) {
      Object.defineProperty(facade, name, { get: descriptor.get, enumerable: true });
      continue;
    }
    const value: unknown = descriptor.value;
    if (typeof value !== 'function' || keep.includes(name as keyof T)) {
      facade[name] = value;
      continue;
    }
    const method = value as (...args: unknown[]) => unknown;
    facade[name] = gate
      ? async (...args: unknown[]) => {
          while (gate.held) await gate.held;
          return method(...args);
        }
      : async (...args: unknown[]) => method(...args);
  }
  return facade as T;
}
