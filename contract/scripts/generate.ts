// Rewrites the generated modules of the contract.
import { writeFileSync } from 'node:fs';

import { checksFile, checksSource } from './checks.ts';

writeFileSync(checksFile, checksSource());
console.log(`wrote ${checksFile.pathname}`);
