import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** The e2e build the stand-in server serves beside its API (KIV_E2E_APP_DIR points at another). */
export function appDir(): string {
  return process.env['KIV_E2E_APP_DIR'] ?? join(ROOT, 'dist', 'kiv-supervisor-e2e', 'browser');
}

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

export interface StandIn {
  baseURL: string;
  stop(): Promise<void>;
}

/**
 * Starts one stand-in server on a free port, serving the e2e build beside its API, with its
 * test controls. Every Playwright worker runs its own, so that workers never see each other's
 * data, failures or request logs.
 */
export async function startStandIn(): Promise<StandIn> {
  if (!existsSync(join(appDir(), 'index.html'))) throw new Error(`no e2e build at ${appDir()}: run node scripts/build.mjs e2e`);
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return await spawnOn(port);
    } catch (error) {
      // Another worker may have taken the port between the probe and the listen.
      if (attempt >= 3) throw error;
    }
  }
}

async function spawnOn(port: number): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'server', 'src', 'main.ts'), '--control', '--app', appDir()],
    { cwd: ROOT, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`stand-in server did not start:\n${log}`));
    }, 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited with ${code}:\n${log}`));
    });
  });
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    baseURL: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}
