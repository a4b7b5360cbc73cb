import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

// KIV_E2E_RUN names a run, so that runs side by side keep their servers and results apart;
// KIV_E2E_APP_DIR points the server at another e2e build of the app.
const RUN = process.env['KIV_E2E_RUN'] ? `-${process.env['KIV_E2E_RUN']}` : '';
export const RESULTS_DIR = join(__dirname, '..', '..', `test-results${RUN}`);
export const STATE_FILE = join(RESULTS_DIR, '.stand-in.json');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in server on a free port, serving the e2e build of the app beside its API. */
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const root = join(__dirname, '..', '..');
  const child: ChildProcess = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'src', 'main.ts'), '--control', '--app', process.env['KIV_E2E_APP_DIR'] ?? join(root, 'dist', 'kiv-supervisor-e2e', 'browser')],
    { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${log}`)), 20_000);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in server exited with ${code}:\n${log}`)));
  });
  child.stdout?.resume();
  child.stderr?.resume();
  process.env['KIV_BASE_URL'] = `http://127.0.0.1:${port}`;
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ pid: child.pid, baseURL: process.env['KIV_BASE_URL'] }));
}
