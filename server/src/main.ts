/**
 * Starts the stand-in server on the loopback interface.
 *
 *   PORT=8101 tsx server/src/main.ts [--control] [--app <dir>] [--short-lived-seconds <n>] [--seed <n>]
 */
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_SEED, DEFAULT_SHORT_LIVED_SECONDS } from './app.js';

const HOST = '127.0.0.1';

function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${value}"`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      control: { type: 'boolean', default: false },
      app: { type: 'string' },
      'short-lived-seconds': { type: 'string' },
      seed: { type: 'string' },
    },
  });
  const port = whole(process.env.PORT, 'PORT', 8101);
  const app = buildServer({
    control: values.control,
    appDir: values.app,
    shortLivedSeconds: whole(values['short-lived-seconds'], '--short-lived-seconds', DEFAULT_SHORT_LIVED_SECONDS),
    seed: whole(values.seed, '--seed', DEFAULT_SEED),
  });
  await app.listen({ port, host: HOST });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`KIV stand-in server listening on http://${HOST}:${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
