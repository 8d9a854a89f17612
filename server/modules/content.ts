/*
 * Answers articles, farm videos, service texts, the guide page and the video file from two tables
 * and a few constants. Rows and texts hold host-free paths or an `{images}` placeholder, and full
 * addresses are built per request through `ctx.urlFor`; list pictures go out as bare paths.
 * `routes` holds the JSON endpoints, which check their query values with `whole` before touching
 * the database, and `pages` holds what a browser or player loads directly. The one state kept
 * between requests here, apart from the database, is the video file's bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../context';
import { guidePage } from './content.guide';
import { ARTICLE_TYPES, FARM_VIDEO, seedContent, SERVICE_QR, SITE_TEXTS } from './content.seed';

/**
 * Used when the query names no `pageSize`: twelve videos make pages of 5, 5 and 2.
 */
const VIDEO_PAGE_SIZE = 5;

/**
 * Mirrors the columns of `content_articles`. Query results are cast to it unchecked, so a change
 * to the schema below must be repeated here.
 */
interface ArticleRow {
  id: number;
  type: number;
  title: string;
  image: string;
  create_time: string;
  click_number: number;
  content: string;
}

interface VideoRow {
  id: number;
  factory_id: number;
  name: string;
  image: string;
  click_number: number;
  path: string;
}

/**
 * The trailing slash is needed, because paths such as "service/qr.png" are appended directly.
 */
const imagesOf = (ctx: ServerContext, request: FastifyRequest) => ctx.urlFor(request, 'images/');
const withImages = (html: string, images: string) => html.replaceAll('{images}', images);
/** A whole number from a query value, or null. */
const whole = (value: unknown): number | null => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null);

/**
 * Filled by the first request and kept for the life of the process, so a file replaced on disk is
 * not picked up until a restart. If the read throws, this stays null and the next request tries
 * again.
 */
let video: Buffer | null = null;
const farmVideo = () => (video ??= readFileSync(join(__dirname, '..', 'media', 'farm.mp4')));

/** A byte range of `size` bytes from a "Range" header ("bytes=a-b", "bytes=a-", "bytes=-n"); null when unreadable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  // Takes a single range; a list such as "bytes=0-1,5-6" does not match and gives null, as does an
  // absent header.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The last n bytes: "bytes=-10" of 100 gives 90 to 99. Asking for more than there is starts at
    // 0; "bytes=-0" gives start 100, past the end, and so null below.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An end past the file is cut to the last byte: "bytes=95-200" of 100 gives 95 to 99.
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  return start <= end && start < size ? { start, end } : null;
}

/** The farm video, whole or in the range the player asks for (players seek and stream by ranges). */
function sendVideo(request: FastifyRequest, reply: FastifyReply) {
  // Requests share this buffer, and `subarray` below is a view into it, not a copy, so nothing may
  // write to it.
  const bytes = farmVideo();
  reply.header('accept-ranges', 'bytes').type('video/mp4');
  const header = request.headers.range;
  if (header === undefined) return reply.header('content-length', bytes.length).send(bytes);
  const range = byteRange(header, bytes.length);
  if (!range) return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .header('content-length', range.end - range.start + 1)
    .send(bytes.subarray(range.start, range.end + 1));
}

/** The address of another site on this server: the other name of the loopback host. */
function otherSite(ctx: ServerContext, request: FastifyRequest, path: string): string {
  const url = new URL(ctx.urlFor(request, path));
  // Only the host name changes; the port stays, so the same server can answer while a browser sees
  // another origin.
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.toString();
}

/** Articles, the farms' videos, the service texts, the newcomers' guide and the video file. */
export const content: ServerModule = {
  name: 'content',
  schema: `
    CREATE TABLE content_articles (
      id INTEGER PRIMARY KEY,
      type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
      title TEXT NOT NULL,
      image TEXT NOT NULL,
      create_time TEXT NOT NULL,
      click_number INTEGER NOT NULL DEFAULT 0,
      content TEXT NOT NULL
    );
    CREATE TABLE content_videos (
      id INTEGER PRIMARY KEY,
      factory_id INTEGER NOT NULL REFERENCES hen_factories(id),
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      click_number INTEGER NOT NULL DEFAULT 0,
      path TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
  `,
  seed: seedContent,

  routes(app, ctx) {
    const { db } = ctx;

    // Not paged: every article of the category, newest first; type 0 is every category.
    app.get<{ Querystring: { type?: string } }>('/web/article/list', async (request) => {
      const type = whole(request.query.type);
      // Compare with null, not by truthiness, because 0 is a valid request here. A new category
      // must be added both to `ARTICLE_TYPES` and to the CHECK in the schema.
      if (type === null || (type !== 0 && !(ARTICLE_TYPES as readonly number[]).includes(type))) return ctx.fail(500, '文章类型错误');
      // `create_time` is text written year first with fixed width, so text order is time order;
      // `id` settles equal times.
      const rows = (
        type === 0
          ? db.prepare('SELECT * FROM content_articles ORDER BY create_time DESC, id').all()
          : db.prepare('SELECT * FROM content_articles WHERE type = ? ORDER BY create_time DESC, id').all(type)
      ) as ArticleRow[];
      // The body is left out of the list; `/web/article` serves it.
      const list = rows.map((a) => ({
        id: a.id,
        type: a.type,
        title: a.title,
        image: a.image,
        createTime: a.create_time,
        clickNumber: a.click_number,
      }));
      return ctx.ok({ list, totalPage: 1 });
    });

    // An unknown article answers no data.
    app.get<{ Querystring: { id?: string } }>('/web/article', async (request) => {
      const id = whole(request.query.id);
      if (id === null) return ctx.fail(500, '参数错误');
      const a = db.prepare('SELECT * FROM content_articles WHERE id = ?').get(id) as ArticleRow | undefined;
      if (!a) return ctx.ok(null);
      return ctx.ok({
        id: a.id,
        title: a.title,
        createTime: a.create_time,
        clickNumber: a.click_number,
        content: withImages(a.content, imagesOf(ctx, request)),
      });
    });

    app.get<{ Querystring: { factoryId?: string; pageNo?: string; pageSize?: string } }>('/hen/video/list', async (request) => {
      const factoryId = whole(request.query.factoryId);
      if (factoryId === null) return ctx.fail(500, '请选择鸡场');
      // Tells an unknown farm, which is refused, from a known farm without videos, which gets an
      // empty list.
      if (!db.prepare('SELECT 1 FROM hen_factories WHERE id = ?').get(factoryId)) return ctx.fail(500, '鸡场不存在');
      // Loads all of the farm's rows; `ctx.paged` then picks the page, so the order must be
      // settled here.
      const rows = db.prepare('SELECT * FROM content_videos WHERE factory_id = ? ORDER BY sort').all(factoryId) as VideoRow[];
      const page = ctx.paged(rows, request.query.pageNo, request.query.pageSize ?? VIDEO_PAGE_SIZE);
      return ctx.ok({
        list: page.list.map((v) => ({
          id: v.id,
          name: v.name,
          image: v.image,
          clickNumber: v.click_number,
          url: ctx.urlFor(request, v.path),
        })),
        totalPage: page.totalPage,
      });
    });

    app.get('/web/get/service', async (request) => ctx.ok({ img: `${imagesOf(ctx, request)}${SERVICE_QR}` }));
    // `as const` keeps each key a literal type, which lets it index `SITE_TEXTS`; the same key
    // names the field in the answer.
    for (const [path, key] of [
      ['/web/about/us', 'aboutUs'],
      ['/web/help', 'help'],
      ['/web/protocol', 'protocol'],
    ] as const) {
      app.get(path, async (request) => ctx.ok({ [key]: withImages(SITE_TEXTS[key], imagesOf(ctx, request)) }));
    }
  },

  pages(app, ctx) {
    // The same constant is stored as the videos' `path`, so their addresses and this route stay in
    // step. The router prefers this exact path to the wildcard below, which answers 404 for other
    // media.
    app.get(`/${FARM_VIDEO}`, async (request, reply) => sendVideo(request, reply));
    app.get('/media/*', async (_request, reply) => reply.code(404).send({ error: 'not found' }));

    app.get('/guide', async (_request, reply) => reply.redirect('/guide/'));
    app.get('/guide/', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(guidePage(otherSite(ctx, request, 'pages/heqi-site.html'))),
    );
  },
};
