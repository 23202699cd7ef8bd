// `npm start`: the stand-in back end and the web app (Metro's development server) together.
import { spawn } from 'node:child_process';

import { startDevServer } from './devserver_process.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const backend = await startDevServer(port, { DEVSERVER_DB: process.env.DEVSERVER_DB ?? 'devserver/data/dev.db' });
console.log(`stand-in back end on ${backend.url}`);

/**
 * Arguments given to this script go on to Expo, and `inherit` keeps its prompts in this terminal.
 */
const web = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const stop = async () => {
  web.kill('SIGTERM');
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Expo ending by itself takes the back end down too; its exit code is passed on, and a null code
// (ended by a signal) becomes 0.
web.on('exit', async (code) => {
  await backend.close();
  process.exit(code ?? 0);
});
