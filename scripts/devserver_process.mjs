// Starts the stand-in back end as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export async function startDevServer(port, env = {}) {
  const url = `http://127.0.0.1:${port}`;
  // The path is relative to the working directory; without that file nothing is started and close
  // does nothing.
  if (!existsSync('devserver/main.ts')) return { url, close: async () => undefined };
  // Any HTTP answer, even an error status, counts as taken. Otherwise the loop below could mistake
  // another server's reply for the child's.
  const taken = await fetch(`${url}/__health`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is taken by another back end; stop it or choose another port`);
  // The caller's env is spread last, so it can override the in-memory database.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEVSERVER_PORT: String(port), DEVSERVER_DB: ':memory:', ...env },
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const res = await fetch(`${url}/__health`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error('the stand-in back end exited at start');
    if (Date.now() > deadline) throw new Error('the stand-in back end did not start in 30 s');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    // Resolves when the child has exited, not merely when the signal is sent.
    close: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}
