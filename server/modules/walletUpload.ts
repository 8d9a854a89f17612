import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

/**
 * The object store's side of picture uploads: the platform hands out a signed form policy
 * ("web/admin/upload/oss/web"), the client posts the picture with it straight to the store's
 * host (here `/oss/`, outside the API and without the member's authorization), the store
 * keeps the file and answers with what the platform's callback says: the stored location.
 */

const ACCESS_ID = 'STANDIN-OSS-ACCESS-ID';
// Signs the policies of this run only; a policy from an earlier run no longer uploads.
const SIGNING_KEY = randomBytes(32);
const POLICY_SECONDS = 30 * 60;
const MAX_BYTES = 10 * 1024 * 1024;

/** The form fields of an upload, in the order the store takes them; the file comes last. */
export const UPLOAD_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file'] as const;

/** Picture types the store keeps, with the extension their keys end in. */
export const PICTURE_TYPES: Record<string, string[]> = {
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
};

// A key is a path of plain names under the policy's folder: no "..", no empty segment.
const KEY_FORM = /^(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

interface PolicyDocument {
  expiration: string;
  member: number;
  dir: string;
}

const sign = (policy: string) => createHmac('sha1', SIGNING_KEY).update(policy).digest('base64');

/** A fresh policy for the member: uploads under `upload/<member>/`. */
export function issuePolicy(ctx: ServerContext, request: FastifyRequest, memberId: number) {
  const dir = `upload/${memberId}/`;
  const expire = Math.floor(Date.now() / 1000) + POLICY_SECONDS;
  const document: PolicyDocument & { conditions: unknown[] } = {
    expiration: new Date(expire * 1000).toISOString(),
    member: memberId,
    dir,
    conditions: [
      ['content-length-range', 0, MAX_BYTES],
      ['starts-with', '$key', dir],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  const callback = Buffer.from(
    JSON.stringify({
      callbackUrl: ctx.urlFor(request, 'api/web/admin/upload/oss/callback'),
      callbackBody: 'filename=${object}&mimeType=${mimeType}&size=${size}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
  ).toString('base64');
  return { accessid: ACCESS_ID, policy, signature: sign(policy), dir, host: ctx.urlFor(request, 'oss/'), expire: String(expire), callback };
}

/** The policy's document when its signature is ours and it has not expired. */
function readPolicy(policy: string, signature: string): PolicyDocument | null {
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    if (!(Date.parse(doc.expiration) > Date.now())) return null;
    return doc;
  } catch {
    return null;
  }
}

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Header names of the part, lower case. */
  headers: string[];
  data: Buffer;
}

/** Splits a multipart/form-data body (RFC 7578) into its parts, in order; null when malformed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  at += delimiter.length;
  const parts: FormPart[] = [];
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return null;
    const end = body.indexOf(next, headEnd + 4);
    if (end < 0) return null;
    const part: FormPart = { name: '', headers: [], data: body.subarray(headEnd + 4, end) };
    for (const line of body
      .subarray(at + 2, headEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon < 0) return null;
      const header = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      part.headers.push(header);
      if (header === 'content-disposition') {
        part.name = /(?:^|;)\s*name="([^"]*)"/.exec(value)?.[1] ?? '';
        const filename = /;\s*filename="([^"]*)"/.exec(value)?.[1];
        if (filename !== undefined) part.filename = filename;
      } else if (header === 'content-type') {
        part.contentType = value.toLowerCase();
      }
    }
    parts.push(part);
    at = end + next.length;
  }
}

type Refusal = { status: number; message: string };
const refuse = (status: number, message: string): Refusal => ({ status, message });

/** Checks an upload form; the stored object, or why the store refuses it. */
export function checkUpload(parts: FormPart[]): { key: string; member: number; contentType: string; bytes: Buffer } | Refusal {
  const names = parts.map((p) => p.name);
  if (names.join(',') !== UPLOAD_FIELDS.join(',')) return refuse(400, `form fields must be ${UPLOAD_FIELDS.join(', ')} in this order`);
  const field = Object.fromEntries(parts.slice(0, -1).map((p) => [p.name, p.data.toString('utf8')]));
  const file = parts[parts.length - 1];
  if (parts.slice(0, -1).some((p) => p.filename !== undefined)) return refuse(400, 'only the last part is a file');
  if (file.filename === undefined) return refuse(400, 'the last part must be the file');

  if (field.OSSAccessKeyId !== ACCESS_ID) return refuse(403, 'unknown access key');
  const doc = readPolicy(field.policy, field.signature);
  if (!doc) return refuse(403, 'policy signature does not match or has expired');
  if (field.success_action_status !== '200') return refuse(400, 'success_action_status must be 200');
  if (!field.callback) return refuse(400, 'no callback');
  const key = field.key;
  if (!key.startsWith(doc.dir) || !KEY_FORM.test(key)) return refuse(403, 'key outside the policy folder');

  const contentType = file.contentType ?? '';
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  if (!PICTURE_TYPES[contentType]) return refuse(400, 'the file must be a picture (png, jpeg, gif, webp)');
  if (!PICTURE_TYPES[contentType].includes(extension)) return refuse(400, 'the key does not end in the picture type');
  if (file.data.length === 0) return refuse(400, 'empty file');
  if (file.data.length > MAX_BYTES) return refuse(400, 'file too large');
  return { key, member: doc.member, contentType, bytes: Buffer.from(file.data) };
}

/** The store's host `/oss/` and the stored pictures under the image host's `/images/upload/`. */
export function uploadHostRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // This scope reads the multipart body itself, to see the parts in their order.
  app.removeContentTypeParser('multipart/form-data');
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_BYTES + 64 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  app.post('/oss/', async (request, reply) => {
    if (request.headers.authorization !== undefined) {
      ctx.event('upload.refused', { reason: 'authorization' });
      return reply.code(403).send({ code: 403, message: 'the store takes no authorization header', data: null });
    }
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(request.headers['content-type'] ?? '');
    const parts = Buffer.isBuffer(request.body) && boundary ? parseMultipart(request.body, boundary[1] ?? boundary[2]) : null;
    const checked = parts ? checkUpload(parts) : refuse(400, 'not a multipart form');
    if ('status' in checked) {
      ctx.event('upload.refused', { reason: checked.message });
      return reply.code(checked.status).send({ code: checked.status, message: checked.message, data: null });
    }
    db.prepare('INSERT OR REPLACE INTO uploads (object_key, member_id, content_type, bytes) VALUES (?, ?, ?, ?)').run(
      checked.key,
      checked.member,
      checked.contentType,
      checked.bytes,
    );
    ctx.event('upload.stored', {
      key: checked.key,
      memberId: checked.member,
      contentType: checked.contentType,
      size: checked.bytes.length,
    });
    // What the platform's callback answers, passed on by the store.
    return ctx.ok({ url: checked.key });
  });

  app.get<{ Params: { '*': string } }>('/images/upload/*', async (request, reply) => {
    const key = `upload/${request.params['*']}`;
    const row = db.prepare('SELECT content_type, bytes FROM uploads WHERE object_key = ?').get(key) as
      { content_type: string; bytes: Buffer } | undefined;
    if (!row) return reply.code(404).send({ error: 'not found' });
    return reply.type(row.content_type).header('x-content-type-options', 'nosniff').send(row.bytes);
  });
}

/** True when `url` names a picture this member uploaded. */
export function isUploadOf(ctx: ServerContext, url: string, memberId: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM uploads WHERE object_key = ? AND member_id = ?').get(url.replace(/^\/+/, ''), memberId);
}
