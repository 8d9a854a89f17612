import type { Database } from 'better-sqlite3';

/** Top-ups by bank transfer: 2 not submitted, 5 awaiting the platform, 3 credited, 4 refused, -1 cancelled. */
export const TOP_UP_STATUSES = [2, 3, 4, 5, -1] as const;

/** The platform's account that members transfer top-ups to. */
export const PAYEE = { account: '6222021202001234567', accountName: '中国工商银行杭州西湖支行', name: '浙江禾栖农业科技有限公司' };

export const walletSchema = `
  CREATE TABLE top_ups (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    -- Yuan as a plain decimal's digits, exact at any length.
    amount TEXT NOT NULL,
    status INTEGER NOT NULL CHECK (status IN (2, 3, 4, 5, -1)),
    remark TEXT NOT NULL,
    receipt_url TEXT,
    created_at TEXT NOT NULL
  );
  -- At most one payout account of each kind per member.
  CREATE TABLE payout_alipay (
    member_id INTEGER PRIMARY KEY REFERENCES members(id),
    id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    account TEXT NOT NULL,
    url TEXT
  );
  CREATE TABLE payout_bank (
    member_id INTEGER PRIMARY KEY REFERENCES members(id),
    account TEXT NOT NULL,
    account_name TEXT NOT NULL,
    bank_detail TEXT
  );
  -- Pictures stored by the upload host, served by the image host under their key.
  CREATE TABLE uploads (
    object_key TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  );
`;

const REMARK: Record<number, string> = {
  2: '银行转账充值',
  3: '银行转账充值',
  4: '银行转账充值(凭证不符)',
  5: '银行转账充值',
  [-1]: '银行转账充值',
};

const pad = (n: number) => String(n).padStart(2, '0');
/** A creation time counted back from a fixed day, newest first. */
const seedTime = (daysAgo: number) => {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 30, 0) - daysAgo * 86400000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
};

/**
 * Member 1: one top-up waiting for its transfer and 24 older ones of every other status
 * (three pages of ten) and both payout accounts. Member 3: two records. Member 2: nothing.
 */
export function seedWallet(db: Database) {
  const add = db.prepare('INSERT INTO top_ups (member_id, amount, status, remark, created_at) VALUES (?, ?, ?, ?, ?)');
  const older = [3, 5, 4, -1, 3, 3];
  for (let i = 24; i >= 1; i--) {
    const status = older[i % older.length];
    add.run(1, ['1000', '500', '2000', '99.9', '1200.5', '5000'][i % 6], status, REMARK[status], seedTime(i));
  }
  add.run(1, '1000', 2, REMARK[2], seedTime(0));
  add.run(3, '800', 5, REMARK[5], seedTime(3));
  add.run(3, '300', -1, REMARK[-1], seedTime(2));

  db.prepare('INSERT INTO payout_alipay (member_id, id, name, account, url) VALUES (?, ?, ?, ?, ?)').run(
    1,
    '1',
    '张禾',
    '13800138000',
    'payout/alipay-qr-1.png',
  );
  db.prepare('INSERT INTO payout_bank (member_id, account, account_name, bank_detail) VALUES (?, ?, ?, ?)').run(
    1,
    '6217001234567890123',
    '中国建设银行',
    '杭州西湖支行',
  );
}
