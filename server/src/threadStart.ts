// How a worker thread loads its module. Run from source, the server's TypeScript goes through
// tsx, whose loader a thread registers for itself first; run compiled (`npm run build`), each
// thread's module is a bundle of its own beside the server's, loaded as it is.
const compiled = !import.meta.url.endsWith('.ts');

/** The `eval` code that starts a thread on `source` (a module beside the caller) or its bundle. */
export function threadStart(source: URL, bundle: string): string {
  if (compiled) return `import(${JSON.stringify(new URL(`./${bundle}`, import.meta.url).href)})`;
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((tsx) => {
    tsx.register();
    return import(${JSON.stringify(source.href)});
  })`;
}
