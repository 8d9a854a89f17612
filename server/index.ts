/*
 * Starts the server with settings from the environment, defaulting to port 3000 on loopback and an
 * in-memory database; SIGINT or SIGTERM closes the app before the process exits.
 */
import { buildServer } from './app';

async function main() {
  const port = Number(process.env.PORT ?? 3000);
  const host = process.env.HOST ?? '127.0.0.1';
  const { app } = await buildServer({ dbFile: process.env.DB_FILE ?? ':memory:', logger: process.env.LOG === '1' });
  const address = await app.listen({ port, host });
  console.log(`禾栖 platform stand-in listening on ${address}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
