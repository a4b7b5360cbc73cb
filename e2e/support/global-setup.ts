import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appDir } from './stand-in';

/** Each worker starts its own stand-in server (see fixtures.ts); here only the build is checked. */
export default async function globalSetup(): Promise<void> {
  if (!existsSync(join(appDir(), 'index.html'))) throw new Error(`no e2e build at ${appDir()}: run node scripts/build.mjs e2e`);
}
