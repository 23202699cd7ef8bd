// Builds the web export the end-to-end tests and benchmarks serve.
import { execSync } from 'node:child_process';

export function exportWeb(outDir, env = {}, { sourceMaps = false } = {}) {
  const maps = sourceMaps ? ' --source-maps' : '';
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear${maps}`, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}
