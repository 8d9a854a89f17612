// `npm start`: the local stand-in server and the client in a browser, against it.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '3000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // Whichever child ends first takes the rest down, and its exit code becomes the launcher's; a
  // child ended by a signal reports null, which counts as 0.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

start('npx', ['tsx', 'server/index.ts'], { PORT: apiPort });
// The port the server got as PORT returns here inside HEQI_API_ORIGIN, so the two must match.
start('npx', ['expo', 'start', '--web', '--clear', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TELEMETRY: '1',
  HEQI_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
});
console.log(`\n禾栖: open http://localhost:${webPort} (stand-in API on port ${apiPort})\n`);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
