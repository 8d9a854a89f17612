import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const apiPort = Number(process.env.E2E_API_PORT ?? 3310);
const webPort = Number(process.env.E2E_WEB_PORT ?? 3311);
const dist = process.env.E2E_DIST ?? `dist-e2e/${apiPort}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // The stand-in server's state is shared: one browser at a time, reset before each test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx server/index.ts`,
      env: { PORT: String(apiPort) },
      url: `http://127.0.0.1:${apiPort}/__control/state`,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serve.mjs ${dist} ${webPort}`,
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: false,
    },
  ],
});
