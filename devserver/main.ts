import { parseArgs } from 'node:util';
import { startDevServer } from './server';

/**
 * Command line: tsx devserver/main.ts [--port N] [--host H] [--dist DIR] [--strict-port]
 * The port comes from --port, else PORT, else 8080; when it is taken a free one is used unless
 * --strict-port is given.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    'strict-port': { type: 'boolean', default: false },
  },
});

const portText = values.port ?? process.env.PORT ?? '8080';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devserver: bad port "${portText}"`);
  process.exit(2);
}

const dev = await startDevServer({
  port,
  host: values.host,
  distDir: values.dist,
  fallbackPort: !values['strict-port'],
});
if (dev.port !== port && port !== 0) console.log(`Port ${port} is taken; using ${dev.port}.`);
console.log(`Open ${dev.origin}/ in a browser (a phone-sized window, 375 × 667, fits best).`);
console.log(`API under ${dev.origin}/api/, test controls under ${dev.origin}/__dev/. Ctrl+C stops.`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1);
    closing = true;
    void dev.close().then(() => process.exit(0));
  });
}
