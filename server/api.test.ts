/*
 * Checks over HTTP which requests the `/api` bearer check refuses and which it lets through. The
 * cases share one server handle, `s`, and those that need a valid header call `signIn` themselves,
 * so none relies on a token from another case. The last case covers the CORS headers a browser
 * needs before it can send the token or read a refusal.
 */
import { clientBasic, withTestServer } from './testing';

const s = withTestServer();

describe('bearer check', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['no token after the scheme', 'Bearer'],
    ['another scheme', clientBasic()],
  ])('refuses %s with HTTP 401', async (_, authorization) => {
    // The unknown route answers 401 here too: the check runs before the not-found handler, so its
    // 404 shows only after sign-in.
    for (const path of ['/api/member/info', '/api/hen/account/check', '/api/no/such/route']) {
      const res = await s.get(path, authorization);
      expect([path, res.status, res.json()]).toEqual([path, 401, { code: 401, message: 'unauthorized' }]);
    }
  });

  it('lets a signed-in member in, also through duplicate slashes', async () => {
    const authorization = await s.signIn();
    for (const path of ['/api/member/info', '//api//member/info', '/api/member/certification/status']) {
      const res = await s.get(path, authorization);
      expect([path, res.status, res.json().code]).toEqual([path, 200, 200]);
    }
  });

  it('forgets tokens on reset', async () => {
    const authorization = await s.signIn();
    // Reset gives a fresh database, so the token's row is gone and the same header no longer
    // matches.
    await s.control('reset');
    expect((await s.get('/api/member/info', authorization)).status).toBe(401);
  });

  it('lets the start advert in without a header but not with an unknown token', async () => {
    const good = await s.signIn();
    const cases: [string | undefined, number][] = [
      [undefined, 200],
      [good, 200],
      ['Bearer not-a-token', 401],
    ];
    // This route skips the check only when the header is absent; a header that is sent must name a
    // stored token.
    for (const [authorization, status] of cases) {
      expect([authorization, (await s.get('/api/web/ad/start', authorization)).status]).toEqual([authorization, status]);
    }
    expect((await s.get('/api/web/ad/start')).json().data).toEqual({
      image: 'ad/start.png',
      address: `${s.origin}/pages/ad.html`,
    });
  });

  it('answers an unknown route of a signed-in member with a 404 envelope', async () => {
    const res = await s.get('/api/no/such/route', await s.signIn());
    expect([res.status, res.json().code, res.json().data]).toEqual([404, 404, null]);
  });

  it('lets a browser page send the token and read a refusal', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await s.send('/api/member/info', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    // Without the allow-origin header on the 401, the browser would keep the reply from the page's
    // script.
    const refused = await s.send('/api/member/info', { headers: { origin } });
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, origin]);
  });
});
