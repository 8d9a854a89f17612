/*
 * Serves PNG pictures computed from the request path and small HTML pages titled by theirs, so no
 * image files are needed. An image request passes from the width parser to a cache lookup, and
 * drawPicture runs when that width and path are not cached yet. The cache belongs to one
 * hostRoutes call and lives in memory.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

const DEFAULT_WIDTH = 480;
const MAX_WIDTH = 2000;
const CACHE_LIMIT = 500;

/** The width asked for by `x-oss-process=image/resize,...,w_N`; other processing is ignored. */
export function requestedWidth(process: unknown): number {
  if (typeof process !== 'string' || !process.startsWith('image/resize,')) return DEFAULT_WIDTH;
  const w = process.split(',').find((p) => /^w_\d+$/.test(p));
  // Clamps to 1 through 2000: w_0 gives 1 and w_5000 gives 2000.
  return w ? Math.min(MAX_WIDTH, Math.max(1, Number(w.slice(2)))) : DEFAULT_WIDTH;
}

/** A 3:2 picture, the same for the same path: a diagonal gradient with a disc or a square. */
export function drawPicture(path: string, width: number): Buffer {
  const height = Math.max(1, Math.round((width * 2) / 3));
  // Bytes 0 to 5 of the hash give the two gradient colours and byte 6 picks the shape, so nothing
  // but the path decides them.
  const h = createHash('sha1').update(path).digest();
  const from = [h[0], h[1], h[2]];
  const to = [h[3], h[4], h[5]];
  // Inverts the mean of both colours: channels 100 and 50 average 75, so the shape gets 180.
  const shape = from.map((c, i) => 255 - ((c + to[i]) >> 1));
  const disc = h[6] % 2 === 0;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 4;

  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left towards 1 at the bottom right.
      const t = (x / width + y / height) / 2;
      const inside = disc ? (x - cx) ** 2 + (y - cy) ** 2 <= r * r : Math.abs(x - cx) <= r && Math.abs(y - cy) <= r;
      const at = (y * width + x) * 4;
      for (let i = 0; i < 3; i++) png.data[at + i] = inside ? shape[i] : Math.round(from[i] + (to[i] - from[i]) * t);
      png.data[at + 3] = 255;
    }
  }
  // One filter for every row: the adaptive choice is slow in pure JavaScript.
  return PNG.sync.write(png, { filterType: 1 });
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** `/images/*`: generated pictures. `/pages/<name>.html`: plain pages used as outside links. */
export function hostRoutes(app: FastifyInstance) {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { '*': string }; Querystring: { 'x-oss-process'?: string } }>('/images/*', async (request, reply) => {
    const path = request.params['*'];
    if (!path || path.startsWith('missing/') || path.endsWith('.mp4')) {
      return reply.code(404).send({ error: 'not found' });
    }
    const width = requestedWidth(request.query['x-oss-process']);
    // The width comes first and is all digits, so a colon in the path cannot make two keys
    // collide.
    const key = `${width}:${path}`;
    let picture = cache.get(key);
    if (!picture) {
      // At 500 pictures the whole cache is dropped; later requests redraw the same bytes.
      if (cache.size >= CACHE_LIMIT) cache.clear();
      picture = drawPicture(path, width);
      cache.set(key, picture);
    }
    return reply.type('image/png').send(picture);
  });

  app.get<{ Params: { name: string } }>('/pages/:name.html', async (request, reply) => {
    const name = escapeHtml(request.params.name);
    const html = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${name}</title></head>
<body><h1>${name}</h1><p>禾栖 local stand-in page.</p></body>
</html>
`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
