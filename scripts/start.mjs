/* global process, console */
// npm start: install what is missing, build the app, serve it with the devserver.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, root, run } from './setup.mjs';

try {
  await ensureDependencies();
  console.log('> vite build');
  await run(bin('vite'), ['build']);
} catch (e) {
  console.error(`\nnpm start failed: ${e.message}`);
  process.exit(1);
}

// One process: Node with the tsx loader running the devserver (port from PORT, default 8080).
const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
