// Writes the app's answer checks as plain functions: the app then checks its answers against the
// contract without carrying the schema builder or a validator in its bundle.
import { Code } from 'typebox/compile';

import { reads } from '../src/reads.ts';

export const checksFile = new URL('../src/checks.ts', import.meta.url);

const header = `// Written by \`npm run generate --workspace contract\` from src/reads.ts; do not edit.
// @ts-nocheck: the generated bodies read fields of unknown values.
/* eslint-disable */
`;

/** The module's text: one type guard per shape of `reads`. */
export function checksSource(): string {
  const names = Object.keys(reads) as (keyof typeof reads)[];
  const parts: string[] = [];
  const imports = new Set<string>();
  for (const name of names) {
    const { Code: code, External: external } = Code(reads[name]);
    let body = code
      .split('\n')
      .filter((line) => !line.startsWith('import ') && !line.includes('SetExternal'))
      .join('\n')
      .replace(/\blet External = \[\]/, '')
      .replace(/\/\/ @ts-ignore\n/g, '')
      .replace(/export function Check\(value\) \{ return (check_\d+)\(value\) \}/, '')
      .replace(/\bcheck_(\d+)\b/g, `check${name}_$1`)
      .replace(/\bExternal\b/g, `external${name}`)
      .trim();
    for (const match of code.matchAll(/^import \{ (\w+) \} from "([^"]+)"$/gm)) {
      if (new RegExp(`\\b${match[1]}\\.`).test(body)) imports.add(match[0]);
    }
    const variables = external.variables.map((value) => {
      if (!(value instanceof RegExp)) throw new Error(`${name}: only patterns can be written out`);
      return value.toString();
    });
    body = `const external${name} = [${variables.join(', ')}];\n${body}`;
    parts.push(
      `${body}\nexport function is${name}(value: unknown): value is ${name}Read {\n  return check${name}_0(value);\n}\n`,
    );
  }
  const types = `import type {\n${names.map((name) => `  ${name}Read,\n`).join('')}} from './reads.ts';\n`;
  return `${header}${[...imports].join('\n')}${imports.size > 0 ? '\n' : ''}${types}\n${parts.join('\n')}`;
}
