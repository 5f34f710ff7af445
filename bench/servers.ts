// Devserver processes for the benchmark: the app's build and the floor page, served the same way.
import { spawn, type ChildProcess } from 'node:child_process';
import { freePortSync, root } from '../scripts/setup.mjs';

export interface Served {
  origin: string;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitUntilUp(origin: string, child: ChildProcess, log: () => string, timeoutMs: number) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`devserver exited with ${child.exitCode}:\n${log()}`);
    try {
      const res = await fetch(`${origin}/__dev/log`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(150);
  }
  throw new Error(`devserver did not answer at ${origin} within ${timeoutMs / 1000} s:\n${log()}`);
}

/** Starts `tsx devserver/main.ts` on a free port serving `distDir`; `env` adds to the environment. */
export async function startDevserver(
  distDir: string,
  firstPort: number,
  env: Record<string, string> = {},
): Promise<Served> {
  const port = freePortSync(firstPort);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--strict-port', '--dist', distDir],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (c: Buffer) => {
    output = (output + c.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const origin = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const force = setTimeout(() => child.kill('SIGKILL'), 3000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  try {
    await waitUntilUp(origin, child, () => output, 30_000);
  } catch (e) {
    await stop();
    throw e;
  }
  return { origin, stop };
}
