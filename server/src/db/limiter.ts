// Runs at most `count` pieces of work at once; the others wait their turn, first come first served.
export interface Limiter {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export function limiter(count: number): Limiter {
  let running = 0;
  // A turn that ends is handed straight to the next in line, so `running` counts both.
  const waiting: (() => void)[] = [];
  return {
    async run(work) {
      if (running >= count) await new Promise<void>((resolve) => waiting.push(resolve));
      else running++;
      try {
        return await work();
      } finally {
        if (waiting.length > 0) waiting.shift()!();
        else running--;
      }
    },
  };
}
