/*
 * Opens a SQLite database and fills it from a list of parts, each with its tables and starting
 * rows; the core part is defined here. A fingerprint of the parts is kept in the file's
 * `user_version`, and a mismatch on opening triggers a rebuild. Callers get that same rebuild as
 * `reset`. It runs in one transaction, so a failing schema or seed leaves the old contents in
 * place.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerModule } from './context';

export type DbPart = Pick<ServerModule, 'name' | 'schema' | 'seed'>;

/** Members, their sign-in tokens and the one-time codes the stand-in WeChat issues. */
export const coreTables: DbPart = {
  name: 'core',
  schema: `
    CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      nickname TEXT NOT NULL,
      mobile TEXT,
      avatar TEXT NOT NULL,
      rank INTEGER NOT NULL DEFAULT 0,
      invite_number INTEGER NOT NULL DEFAULT 0,
      verify TEXT NOT NULL DEFAULT 'none' CHECK (verify IN ('none', 'wait', 'normal')),
      alipay_account TEXT,
      real_name TEXT,
      balance REAL NOT NULL DEFAULT 0,
      account_state TEXT NOT NULL DEFAULT '正常'
    );
    CREATE TABLE tokens (
      access_token TEXT PRIMARY KEY,
      refresh_token TEXT NOT NULL,
      member_id INTEGER NOT NULL REFERENCES members(id),
      created_at INTEGER NOT NULL
    );
    CREATE TABLE wechat_codes (
      code TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      used INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO members (id, nickname, mobile, avatar, rank, invite_number, verify, alipay_account, real_name, balance)
      VALUES (@id, @nickname, @mobile, @avatar, @rank, @invite_number, @verify, @alipay_account, @real_name, @balance)`);
    // Together these members cover the three values `verify` allows.
    const members = [
      {
        id: 1,
        nickname: '禾栖会员',
        mobile: '13800138000',
        rank: 3,
        invite_number: 12,
        verify: 'normal',
        alipay_account: '13800138000',
        real_name: '张禾',
        balance: 5000,
      },
      {
        id: 2,
        nickname: '新农人',
        mobile: null,
        rank: 0,
        invite_number: 0,
        verify: 'none',
        alipay_account: null,
        real_name: null,
        balance: 10,
      },
      {
        id: 3,
        nickname: '审核中的会员',
        mobile: '13900139000',
        rank: 1,
        invite_number: 2,
        verify: 'wait',
        alipay_account: null,
        real_name: '李栖',
        balance: 100,
      },
    ];
    for (const m of members) insert.run({ ...m, avatar: `avatar/${m.id}.png` });
  },
};

/**
 * Opens the database. A fresh one gets every part's schema and seed; a file made by the
 * same schema and seed code keeps its rows across restarts, any other is rebuilt.
 */
export function openDatabase(file: string, parts: DbPart[]): { db: Database; reset(): void } {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const schemaVersion = fingerprint(parts);

  const rebuild = db.transaction(() => {
    // SQLite's internal tables can't be dropped, so they are left out. Indexes and triggers go
    // with their tables.
    const objects = db
      .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'")
      .all() as { type: string; name: string }[];
    // Drops in listing order, whichever table refers to which; this works because `reset` has
    // switched foreign keys off.
    for (const { type, name } of objects) db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name}"`);
    for (const part of parts) if (part.schema) db.exec(part.schema);
    // Runs after every schema, so a seed may use tables of a later part.
    for (const part of parts) part.seed?.(db);
    // Set inside the transaction, so the version changes only if the whole rebuild succeeds.
    db.pragma(`user_version = ${schemaVersion}`);
  });
  // The foreign key switch is ignored inside a transaction.
  const reset = () => {
    db.pragma('foreign_keys = OFF');
    try {
      rebuild();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  };

  // A new file has version 0, which no fingerprint equals, so it is built here. The foreign key
  // switch belongs to the connection and must be set on each open.
  if (db.pragma('user_version', { simple: true }) !== schemaVersion) reset();
  else db.pragma('foreign_keys = ON');
  return { db, reset };
}

function fingerprint(parts: DbPart[]): number {
  // Includes the seed's source text, so editing the function forces a rebuild; a change in
  // something it merely calls does not.
  const text = parts.map((p) => [p.name, p.schema, p.seed?.toString()].join('\n')).join('\n');
  // `user_version` is a signed 32-bit number, so the top bit is masked off to let it read back
  // unchanged. 0x80000000 would become 0, the version of a new file, and is turned into 1.
  return createHash('sha1').update(text).digest().readUInt32BE(0) & 0x7fffffff || 1;
}
