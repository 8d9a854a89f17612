// Builds the web export against a stand-in server on its own port, then runs the browser tests.
// E2E_API_PORT / E2E_WEB_PORT choose the ports, so several runs can share one machine.
import { spawnSync } from 'node:child_process';

const apiPort = process.env.E2E_API_PORT ?? '3310';
const webPort = process.env.E2E_WEB_PORT ?? String(Number(apiPort) + 1);
const dist = `dist-e2e/${apiPort}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  HEQI_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  HEQI_TEST_HOOKS: '1',
  E2E_API_PORT: apiPort,
  E2E_WEB_PORT: webPort,
  E2E_DIST: dist,
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status ?? 1;
}

if (!process.env.E2E_SKIP_BUILD) {
  const built = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear']);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
