/*
 * Starts the fixture server from command-line options, prints its address and keeps it running
 * until SIGINT or SIGTERM closes it.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer } from './server';

// npx tsx fixture-server/src/main.ts [--port N] [--host H] [--static DIR] [--quiet]
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.FIXTURE_PORT ?? '4010' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Number turns text such as abc into NaN, which isInteger rejects; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}

const server = await startServer({
  port,
  host: values.host,
  staticDir: values.static && resolve(values.static),
  log: values.quiet ? undefined : (line) => console.log(line),
});
console.log(`Fixture server listening on ${server.url}${values.static ? ` (app from ${values.static})` : ''}`);

// With once, a second signal of the same kind during close ends the process immediately.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
