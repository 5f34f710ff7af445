/* global process, console */
// Helpers shared by the start and test drivers. Plain Node with no dependencies: these run before
// node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Path of an executable installed by npm under node_modules/.bin. */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1;
  }
}

/** True when node_modules is missing or older than package-lock.json. */
export function dependenciesStale() {
  const lock = path.join(root, 'package-lock.json');
  const modules = path.join(root, 'node_modules');
  if (!existsSync(modules)) return true;
  const installed = Math.max(mtime(path.join(modules, '.package-lock.json')), mtime(modules));
  return installed < mtime(lock);
}

/** Runs `npm ci` when the installed packages are missing or out of date. */
export async function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log('> npm ci (node_modules is missing or older than package-lock.json)');
  await run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}

/**
 * Runs a command with inherited stdin and the output passed through. Resolves with the output
 * (stdout and stderr interleaved) when it exits with 0, rejects otherwise. With `capture` the output
 * is also kept; with `quiet` as well it is only kept (for commands run side by side).
 */
export function run(cmd, args, { env = process.env, capture = false, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env,
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      shell: process.platform === 'win32',
    });
    let output = '';
    if (capture) {
      const keep = (chunk, stream) => {
        if (!quiet) stream.write(chunk);
        output += chunk.toString('utf8');
        // Only the tail matters (summaries); keep memory bounded on long runs.
        if (output.length > 400_000) output = output.slice(-200_000);
      };
      child.stdout.on('data', (c) => keep(c, process.stdout));
      child.stderr.on('data', (c) => keep(c, process.stderr));
    }
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(output);
      else {
        const err = new Error(`${cmd} ${args.join(' ')} exited with ${signal ?? code}`);
        err.output = output;
        reject(err);
      }
    });
  });
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROME_PATH, else `chromium` or `chromium-browser` on PATH; null if none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** True when fontconfig knows a font with Chinese glyphs. */
export function hasCjkFont() {
  const res = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return res.status === 0 && res.stdout.trim() !== '';
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Makes sure a Chromium and a Chinese font are there for the browser tests. As root the missing
 * Debian packages are installed; otherwise the error says what to install.
 */
export async function ensureBrowser() {
  const missing = [];
  if (!findChromium()) {
    if (process.env.CHROME_PATH) {
      throw new Error(`CHROME_PATH=${process.env.CHROME_PATH} is not an executable file.`);
    }
    missing.push('chromium');
  }
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return;
  if (!isRoot() || spawnSync('apt-get', ['--version']).status !== 0) {
    throw new Error(
      `The browser tests need ${missing.join(' and ')}. Install them, e.g.\n` +
        `  sudo apt-get install -y ${missing.join(' ')}\n` +
        `(or fonts-noto-cjk for the font), or set CHROME_PATH to a Chromium or Chrome executable.`,
    );
  }
  console.log(`> apt-get install ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  await run('apt-get', ['update', '-q'], { env });
  await run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...missing], { env });
  if (!findChromium()) throw new Error('chromium was installed but is not on PATH; set CHROME_PATH.');
}

/**
 * A free TCP port on 127.0.0.1, the first from `start` to `start + 49` that can be bound, else any;
 * found synchronously (in a child process) so that configuration files can use it.
 */
export function freePortSync(start) {
  const probe = `
    const net = require('node:net');
    const first = Number(process.argv[1]);
    const tryPort = (p) => {
      const s = net.createServer();
      s.once('error', () => tryPort(p !== 0 && p < first + 49 ? p + 1 : 0));
      s.listen(p, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });
    };
    tryPort(first);`;
  const res = spawnSync(process.execPath, ['-e', probe, String(start)], { encoding: 'utf8' });
  const port = Number(res.stdout);
  if (res.status !== 0 || !Number.isInteger(port) || port <= 0) throw new Error('no free port found');
  return port;
}
