/*
 * Checks `openDatabase` on real files: when rows survive reopening, when the file is rebuilt and
 * what `reset` removes. The single table is seeded with one row, so `seeded` alone means a fresh
 * build, while `added` beside it means the old rows were kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type DbPart } from './db';

const part = (schema: string): DbPart => ({
  name: 'notes',
  schema,
  seed: (db) => void db.prepare("INSERT INTO notes (text) VALUES ('seeded')").run(),
});
const notes = (db: import('better-sqlite3').Database) =>
  (db.prepare('SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map((r) => r.text);

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'heqi-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The `nested` folder doesn't exist at first, so opening also has to create it.
  const reopen = (schema: string, file = join(dir, 'nested', 'heqi.db')) => openDatabase(file, [part(schema)]);
  const v1 = 'CREATE TABLE notes (text TEXT NOT NULL);';

  it('keeps rows across restarts with the same schema', () => {
    const first = reopen(v1);
    first.db.prepare("INSERT INTO notes (text) VALUES ('added')").run();
    first.db.close();
    const second = reopen(v1);
    expect(notes(second.db)).toEqual(['seeded', 'added']);
    second.db.close();
  });

  it('rebuilds when the schema changed', () => {
    const first = reopen(v1);
    first.db.prepare("INSERT INTO notes (text) VALUES ('added')").run();
    first.db.close();
    // Only the schema text differs, which is enough to change the stored version and lose `added`.
    const second = reopen('CREATE TABLE notes (text TEXT NOT NULL, extra INTEGER);');
    expect(notes(second.db)).toEqual(['seeded']);
    second.db.close();
  });

  it('reset drops tables no part creates any more, and keeps foreign keys on', () => {
    const { db, reset } = reopen(v1);
    // No part knows this table, so `reset` must find it in the file's own table list.
    db.exec('CREATE TABLE stray (id INTEGER)');
    reset();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    expect(tables).toEqual([{ name: 'notes' }]);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });
});
