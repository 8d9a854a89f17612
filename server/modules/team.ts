/*
 * Serves the rank table, the posters and the member's invitees with the hens they own. Kinds
 * arrive as numbers 1 to 3, and kindOf narrows them before they select a column of team_invitees.
 * Queries on invitees are limited to the signed-in member, and stored picture paths of invitees
 * are expanded to full URLs on the way out.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../context';
import { seedTeam } from './team.seed';

/**
 * Applies only when the request gives no pageSize.
 */
const PAGE_SIZE = 10;
/** Hen kinds in kind order: feed, free-range, green-egg. */
const KIND_COLUMNS = { 1: 'feed_hens', 2: 'free_range_hens', 3: 'green_hens' } as const;

interface RankRow {
  rank: number;
  name: string;
  invite_number: number;
  award_number: number;
  certification_number: number;
  coin: number;
}

/**
 * Nickname, avatar and join time may be null and are passed on as null; the hen counts default to
 * 0 and never are.
 */
interface InviteeRow {
  id: number;
  member_id: number;
  nickname: string | null;
  avatar: string | null;
  create_time: string | null;
  feed_hens: number;
  free_range_hens: number;
  green_hens: number;
}

/**
 * Accepts only the three known kinds: '2' gives 2, while '0', '4', 'abc' and a missing value give
 * null. The narrowed type is what allows the result to index KIND_COLUMNS.
 */
const kindOf = (value: unknown): 1 | 2 | 3 | null => {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
};

/** The VIP ranks, the member's team and the invitation posters. */
export const team: ServerModule = {
  name: 'team',
  schema: `
    CREATE TABLE rank_configs (
      rank INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      -- green-egg hen owners among direct invitees that the rank needs
      invite_number INTEGER NOT NULL,
      award_number INTEGER NOT NULL,
      certification_number INTEGER NOT NULL DEFAULT 0,
      coin INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    );
    CREATE TABLE invite_posters (
      id INTEGER PRIMARY KEY,
      image TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE team_invitees (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      nickname TEXT,
      avatar TEXT,
      create_time TEXT,
      feed_hens INTEGER NOT NULL DEFAULT 0,
      free_range_hens INTEGER NOT NULL DEFAULT 0,
      green_hens INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed: seedTeam,

  routes(app, ctx: ServerContext) {
    const { db } = ctx;
    // A missing picture stays null and does not become a URL that leads nowhere. A stored
    // avatar/invitee-1-1.png is requested as images/avatar/invitee-1-1.png.
    const picture = (request: FastifyRequest, path: string | null) => (path ? ctx.urlFor(request, `images/${path}`) : null);

    app.get('/web/rank/config/list', async () => {
      // The sort column sets the order; the rank number itself is not used for it.
      const rows = db.prepare('SELECT * FROM rank_configs ORDER BY sort').all() as RankRow[];
      return ctx.ok(
        rows.map((r) => ({
          rank: r.rank,
          name: r.name,
          inviteNumber: r.invite_number,
          awardNumber: r.award_number,
          certificationNumber: r.certification_number,
          coin: r.coin,
        })),
      );
    });

    // How many of the member's direct invitees own hens of one kind.
    app.get<{ Querystring: { type?: string } }>('/hen/account/get', async (request) => {
      const kind = kindOf(request.query.type);
      if (kind === null) return ctx.fail(400, '鸡的类型不正确');
      // A column name cannot be a bound parameter, so it is inserted as text; it must come from
      // KIND_COLUMNS, never from the request. The query counts invitees and not birds: member 1
      // gets 3 for green-egg hens although those three own 6 between them.
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM team_invitees WHERE member_id = ? AND ${KIND_COLUMNS[kind]} > 0`)
        .get(ctx.memberOf(request).id) as { n: number };
      return ctx.ok({ type: kind, buyHenNumber: n });
    });

    // Unlike avatars, poster images go out as stored paths, and the client has to add the image
    // address itself.
    app.get('/member/invite/image/list', async () => ctx.ok(db.prepare('SELECT id, image FROM invite_posters ORDER BY sort').all()));

    app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/member/invite/list', async (request) => {
      // Ordering by id keeps each invitee on the same page across requests.
      const rows = db.prepare('SELECT * FROM team_invitees WHERE member_id = ? ORDER BY id').all(ctx.memberOf(request).id) as InviteeRow[];
      // Paging happens in memory after all of the member's invitees are read.
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? PAGE_SIZE);
      return ctx.ok({
        list: page.list.map((r) => ({ id: r.id, avatar: picture(request, r.avatar), nickname: r.nickname, createTime: r.create_time })),
        totalPage: page.totalPage,
      });
    });

    // One invitee's hens, one entry per kind; only the member's own invitees.
    app.get<{ Querystring: { inviteId?: string } }>('/hen/account/next', async (request) => {
      const id = Number(request.query.inviteId);
      // Missing, fractional and non-numeric ids skip the query, as do numbers too large to be held
      // exactly. Matching member_id too makes another member's invitee look nonexistent.
      const row = Number.isSafeInteger(id)
        ? (db.prepare('SELECT * FROM team_invitees WHERE id = ? AND member_id = ?').get(id, ctx.memberOf(request).id) as
            InviteeRow | undefined)
        : undefined;
      if (!row) return ctx.fail(404, '战队成员不存在');
      // The three entries always come in kind order, zeros included, so a client can rely on their
      // positions. The key buyRrecord is part of the response and is spelled this way in the tests
      // too; it appears only when there are green-egg hens.
      return ctx.ok([
        { type: 1, hen: row.feed_hens },
        { type: 2, hen: row.free_range_hens },
        { type: 3, hen: row.green_hens, ...(row.green_hens > 0 ? { buyRrecord: true } : {}) },
      ]);
    });
  },
};
