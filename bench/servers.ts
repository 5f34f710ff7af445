// Devserver processes for the benchmark: the app's build and the floor page, served the same way.
import { spawn, type ChildProcess } from 'node:child_process';
import { root } from '../scripts/setup.mjs';

export interface Served {
  origin: string;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The origin the devserver prints once it listens ("Open http://127.0.0.1:N/ in a browser"). */
const LISTENING = /Open (http:\/\/[^/\s]+)\/ in a browser/;

/** Waits until the devserver says where it listens and answers there; returns the origin. */
async function waitUntilUp(child: ChildProcess, log: () => string, timeoutMs: number): Promise<string> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`devserver exited with ${child.exitCode}:\n${log()}`);
    const origin = LISTENING.exec(log())?.[1];
    if (origin) {
      try {
        const res = await fetch(`${origin}/__dev/log`);
        if (res.ok) return origin;
      } catch {
        // not answering yet
      }
    }
    await sleep(150);
  }
  throw new Error(`devserver did not come up within ${timeoutMs / 1000} s:\n${log()}`);
}

/**
 * Starts `tsx devserver/main.ts` serving `distDir` on a port the system gives it (so that it cannot
 * clash with another devserver, such as the browser tests' one); `env` adds to the environment.
 */
export async function startDevserver(distDir: string, env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--dist', distDir],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (c: Buffer) => {
    output = (output + c.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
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
    return { origin: await waitUntilUp(child, () => output, 30_000), stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
