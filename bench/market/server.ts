// The stand-in for the market benchmark: the seeded platform plus 5,000 open offers of one kind.
import { buildServer } from '../../server/app';
import { insertTrade } from '../../server/modules/market.store';

const OFFERS = Number(process.env.BENCH_OFFERS ?? 5000);

async function main() {
  const { app, db } = await buildServer({ dbFile: ':memory:' });
  // transaction() returns a function, and the call at the end runs it, inserting the offers in one
  // commit.
  db.transaction(() => {
    for (let i = 0; i < OFFERS; i++) {
      // For i = 401: member 6, price 80.1, 16 in total, 1 traded. At most 3 are traded of at least
      // 5, so every offer stays open.
      insertTrade(db, { memberId: 4 + (i % 3), type: 1, unitPrice: 80 + (i % 400) / 10, totalNumber: 5 + (i % 30), tradeNumber: i % 4 });
    }
  })();
  await app.listen({ port: Number(process.env.PORT ?? 3720), host: '127.0.0.1' });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
