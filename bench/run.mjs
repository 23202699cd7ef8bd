// `npm run bench -- <name>`: runs one benchmark from this folder.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Looks for a .mjs before a .ts, runs it in a child Node process and passes on its exit code.
 */
const name = process.argv[2];
const candidates = [`bench/${name}.mjs`, `bench/${name}.ts`];
const file = candidates.find((f) => existsSync(f));
if (!name || !file) {
  console.error(`usage: npm run bench -- <name>   (${candidates.join(' or ')} not found)`);
  process.exit(2);
}
const args = file.endsWith('.ts') ? ['--import', 'tsx', file] : [file];
const r = spawnSync(process.execPath, [...args, ...process.argv.slice(3)], { stdio: 'inherit' });
// A child ended by a signal has a null status, which exits as 1.
process.exit(r.status ?? 1);
