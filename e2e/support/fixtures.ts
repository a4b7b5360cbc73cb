import { test as base, expect, Page } from '@playwright/test';
import { baseURL, Control } from './control';
import { startStandIn } from './stand-in';

/** Console text that must never appear: tokens, passwords, configuration values. */
const SECRET_PATTERNS: RegExp[] = [
  /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]*/, // a JSON Web Token
  /"?password"?\s*[:=]\s*"?[^"\s,}]+/i, // a password field with its value
  /choose-server/, // the developer credential setting
  /browser-maps-key/, // the maps key setting
];

interface WorkerFixtures {
  /** This worker's stand-in server: its address, also in KIV_BASE_URL for `baseURL()`. */
  standIn: string;
}

interface Fixtures {
  /** Every test starts from the sample data, whatever the test before it on this worker changed. */
  freshData: void;
  control: Control;
  consoleLines: string[];
  app: AppDriver;
}

/** Opens the app as a phone would, with a clean store. */
export class AppDriver {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(baseURL() + path);
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const server = await startStandIn();
      process.env['KIV_BASE_URL'] = server.baseURL;
      await use(server.baseURL);
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
  freshData: [
    async ({}, use) => {
      const control = await Control.create();
      await control.reset();
      await control.dispose();
      await use();
    },
    { auto: true },
  ],
  control: async ({ freshData }, use) => {
    void freshData;
    const control = await Control.create();
    await use(control);
    await control.dispose();
  },
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await use(lines);
      const leaks = lines.filter((line) => SECRET_PATTERNS.some((pattern) => pattern.test(line)));
      if (leaks.length) {
        await testInfo.attach('console', { body: lines.join('\n') });
        throw new Error(`the console showed a secret:\n${leaks.join('\n')}`);
      }
    },
    { auto: true },
  ],
  app: async ({ page }, use) => use(new AppDriver(page)),
});

export { expect };
