// `npm run reset`: wipes the local stack's data (backend database and files, emulator accounts).
import { rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './processes.mjs';

const target = path.join(ROOT, '.local');
rmSync(target, { recursive: true, force: true });
console.log(`Removed ${path.relative(ROOT, target)}/; the next npm start seeds the demo data again.`);
