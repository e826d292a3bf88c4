// The build variables the code reads and the table in app/README.md name the same variables.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

const appDir = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test("every EXPO_PUBLIC_* variable the code reads is in the README's table, and only those", () => {
  const read = new Set(
    sourceFiles(join(appDir, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map(
        (match) => match[1],
      ),
    ),
  );
  const readme = readFileSync(join(appDir, 'README.md'), 'utf8');
  const listed = new Set([...readme.matchAll(/^\| `(EXPO_PUBLIC_[A-Z0-9_]+)`/gm)].map((m) => m[1]));
  expect({
    missing: [...read].filter((name) => !listed.has(name)).sort(),
    unknown: [...listed].filter((name) => !read.has(name)).sort(),
  }).toEqual({ missing: [], unknown: [] });
  expect(read.size).toBeGreaterThan(0);
});
