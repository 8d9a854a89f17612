/*
 * Exchanges a one-time code for a bearer token and answers the app's start-up and profile
 * requests. The token route checks the client, then the grant, then consumes the code and stores
 * the new tokens in one transaction. The profile routes read the signed-in member from the
 * context, while the version route follows the current scenario.
 */
import { randomBytes } from 'node:crypto';
import type { ServerModule } from '../context';

const CLIENT_ID = 'frontend';
/**
 * Read on every call, so a changed environment variable applies to the next request.
 */
const clientSecret = () => process.env.HEQI_CLIENT_SECRET ?? '246810';

function isClient(authorization: string | undefined): boolean {
  const [scheme, encoded] = (authorization ?? '').split(' ');
  // The scheme is compared without regard to case; a missing header yields an empty scheme and is
  // refused here.
  if (scheme?.toLowerCase() !== 'basic' || !encoded) return false;
  return Buffer.from(encoded, 'base64').toString('utf8') === `${CLIENT_ID}:${clientSecret()}`;
}

/**
 * 24 random bytes encode to 32 URL-safe characters with no padding.
 */
const newToken = () => randomBytes(24).toString('base64url');

/** Sign-in, the version check, the start advert and the member's own page. */
export const shell: ServerModule = {
  name: 'shell',

  routes(app, ctx) {
    const { db } = ctx;

    app.post<{ Querystring: { grant_type?: string }; Body: Record<string, string | undefined> }>(
      '/oauth/token',
      { config: { auth: 'none' } },
      async (request, reply) => {
        const form = request.body ?? {};
        // The client id must be right in both the header and the form. A request without a body
        // fails here with 401, before the grant is looked at.
        if (!isClient(request.headers.authorization) || form.client_id !== CLIENT_ID) {
          return reply.code(401).send({ error: 'invalid_client' });
        }
        if (request.query.grant_type !== 'password' || form.type !== 'weixin_app') {
          return reply.code(400).send({ error: 'unsupported_grant_type' });
        }
        // Looking up, marking and storing belong together: if the insert fails, the code is rolled
        // back to unused and can be tried again.
        const signIn = db.transaction((code: string) => {
          // The used = 0 condition is what makes a code work once; a spent code looks the same as
          // an unknown one.
          const row = db.prepare('SELECT member_id FROM wechat_codes WHERE code = ? AND used = 0').get(code) as
            { member_id: number } | undefined;
          if (!row) return null;
          db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ?').run(code);
          const token = { access_token: newToken(), refresh_token: newToken() };
          db.prepare('INSERT INTO tokens (access_token, refresh_token, member_id, created_at) VALUES (?, ?, ?, ?)').run(
            token.access_token,
            token.refresh_token,
            row.member_id,
            Date.now(),
          );
          return token;
        });
        // The one-time code arrives in the form's token field. Missing, unknown and spent codes
        // all end as null and share one error.
        const token = form.token ? signIn(form.token) : null;
        if (!token) return reply.code(400).send({ error: 'invalid_grant' });
        return { ...token, token_type: 'bearer', expires_in: 43199, scope: 'all' };
      },
    );

    app.get('/web/app/version', { config: { auth: 'none' } }, async (request) => {
      const force = ctx.scenario.forceUpdate;
      // An empty object still forces the update and falls back to the built-in page; null means no
      // force but sends the same page as the url.
      return ctx.ok({ force: force !== null, url: force?.url ?? ctx.urlFor(request, 'pages/update.html') });
    });

    app.get('/web/ad/start', { config: { auth: 'optional' } }, async (request) =>
      ctx.ok({ image: 'ad/start.png', address: ctx.urlFor(request, 'pages/ad.html') }),
    );

    app.get('/member/info', async (request) => {
      const m = ctx.memberOf(request);
      // The mobile key is left out entirely when the member has none, so clients should test for
      // its presence.
      return ctx.ok({
        nickname: m.nickname,
        ...(m.mobile ? { mobile: m.mobile } : {}),
        avatar: ctx.urlFor(request, `images/${m.avatar}`),
        rank: m.rank,
        inviteNumber: m.invite_number,
      });
    });

    app.get('/hen/account/check', async (request) => ctx.ok({ result: ctx.memberOf(request).account_state }));

    app.get('/member/certification/status', async (request) => ctx.ok({ verify: ctx.memberOf(request).verify }));
  },
};
