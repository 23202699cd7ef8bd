// End-to-end run: export the web build, start the stand-in back end and a static server on
// 127.0.0.1, then run every e2e test file with Node's test runner against headless Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer } from '../scripts/devserver_process.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

// A port of its own, so a second run (or a developer's back end) is never the one tested.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? (await freePort()));
const outDir = 'dist/e2e-web';
// The edition with the categories tab, for the tests of that edition (files named "*.classify.test.mjs").
const classifyOutDir = 'dist/e2e-web-classify';

const files = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join('e2e/tests', f));
const only = process.argv.slice(2);
const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
const needsClassify = selected.some((f) => f.endsWith('.classify.test.mjs'));

const buildEnv = { EXPO_PUBLIC_DEV_HOST: `http://127.0.0.1:${BACKEND_PORT}`, EXPO_PUBLIC_E2E_HOOKS: '1' };
exportWeb(outDir, buildEnv);
if (needsClassify) exportWeb(classifyOutDir, { ...buildEnv, EXPO_PUBLIC_CHANNEL: '005' });
const backend = await startDevServer(BACKEND_PORT);
const site = await serveStatic(outDir);
const classifySite = needsClassify ? await serveStatic(classifyOutDir) : undefined;

const code = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...selected], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: site.url,
      ...(classifySite ? { E2E_CLASSIFY_APP_URL: classifySite.url } : {}),
      E2E_BACKEND_URL: backend.url,
    },
  });
  child.on('exit', (c) => resolve(c ?? 1));
});

await site.close();
await classifySite?.close();
await backend.close();
process.exit(code);
