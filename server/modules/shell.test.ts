/*
 * Exercises sign-in, the version check and the member endpoints over HTTP against a test server.
 * The tests share one server handle: control calls set the scenario, wechatCode supplies a
 * one-time code, and exchange trades it for a token. Because the scenario decides what the server
 * answers, each test sets what it needs before sending its request.
 */
import { clientBasic, withTestServer } from '../testing';

const s = withTestServer();

describe('token endpoint', () => {
  it('exchanges a one-time code for a token of the scenario member', async () => {
    // Set before the code is requested, because the token route takes the member from the code's
    // stored row.
    await s.control('scenario', { signInMember: 3 });
    const res = await s.exchange(await s.wechatCode());
    expect(res.status).toBe(200);
    const body = res.json();
    // The tokens are random, so only their type is checked; toEqual still refuses extra fields.
    expect(body).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 43199,
      scope: 'all',
    });
    // Using the token shows that it was stored and belongs to member 3, not merely that it was
    // returned.
    const info = await s.get('/api/member/info', `Bearer ${body.access_token}`);
    expect(info.json().data.nickname).toBe('审核中的会员');
  });

  // Each case breaks a different part of the credential: its presence, the secret, the client id
  // and the scheme.
  it.each([
    ['no credential', ''],
    ['a wrong secret', clientBasic('frontend', 'wrong')],
    ['a wrong client', clientBasic('backend', '246810')],
    ['a bearer credential', 'Bearer x'],
  ])('refuses %s with 401 invalid_client', async (_, authorization) => {
    // The code is fresh and valid, so only the credential can cause the refusal.
    const res = await s.exchange(await s.wechatCode(), authorization);
    expect([res.status, res.json()]).toEqual([401, { error: 'invalid_client' }]);
  });

  it('takes the client secret from HEQI_CLIENT_SECRET', async () => {
    // Takes effect without a restart because the server reads the variable on each check.
    process.env.HEQI_CLIENT_SECRET = 'other';
    try {
      expect((await s.exchange(await s.wechatCode())).status).toBe(401);
      expect((await s.exchange(await s.wechatCode(), clientBasic('frontend', 'other'))).status).toBe(200);
    } finally {
      // Runs even when an assertion throws, so the changed secret cannot leak into later tests.
      delete process.env.HEQI_CLIENT_SECRET;
    }
  });

  // The first two cases carry no usable code and stop before the database; the third is looked up
  // and finds no row.
  it.each([
    ['no code', undefined],
    ['an empty code', ''],
    ['a code WeChat never issued', 'wx-made-up'],
  ])('refuses %s with 400 invalid_grant', async (_, code) => {
    const res = await s.exchange(code);
    expect([res.status, res.json()]).toEqual([400, { error: 'invalid_grant' }]);
  });

  it('takes a code once', async () => {
    const code = await s.wechatCode();
    expect((await s.exchange(code)).status).toBe(200);
    // The first exchange marked the row as used, so the same code no longer matches.
    const again = await s.exchange(code);
    expect([again.status, again.json()]).toEqual([400, { error: 'invalid_grant' }]);
  });
});

describe('version endpoint', () => {
  const version = async () => {
    const res = await s.get('/api/web/app/version?type=android&version=32');
    expect(res.status).toBe(200);
    return res.json().data;
  };
  // A function, so the origin is read while a test runs and not when the case table is built.
  const updatePage = () => `${s.origin}/pages/update.html`;

  it.each([
    ['no forced update', undefined, () => ({ force: false, url: updatePage() })],
    ['a forced update to a link', { url: 'http://example.test/new.apk' }, () => ({ force: true, url: 'http://example.test/new.apk' })],
    ['a forced update without a link', {}, () => ({ force: true, url: updatePage() })],
    ['a forced update taken back', null, () => ({ force: false, url: updatePage() })],
  ])('answers %s without a sign-in', async (_, forceUpdate, expected) => {
    // Every case starts from an earlier forced update, so the two cases expecting none prove that
    // it was really removed.
    await s.control('scenario', { forceUpdate: { url: 'http://example.test/earlier' } });
    // Undefined stands for a full reset, whereas null is sent to the server as an explicit value.
    if (forceUpdate === undefined) await s.control('reset');
    else await s.control('scenario', { forceUpdate });
    expect(await version()).toEqual(expected());
  });
});

describe('member endpoints', () => {
  it.each([
    [1, { nickname: '禾栖会员', mobile: '13800138000' }, 'normal'],
    [2, { nickname: '新农人' }, 'none'],
    [3, { nickname: '审核中的会员', mobile: '13900139000' }, 'wait'],
  ])('describes member %i', async (member, names, verify) => {
    const authorization = await s.signIn(member);
    const info = (await s.get('/api/member/info', authorization)).json().data;
    // Member 2 has no mobile, and a null mobile in the answer would fail here: the key itself must
    // be absent.
    expect(info).toEqual({
      ...names,
      avatar: `${s.origin}/images/avatar/${member}.png`,
      rank: expect.any(Number),
      inviteNumber: expect.any(Number),
    });
    // expect.any(Number) would also accept fractions, so whole numbers are checked separately.
    expect(Number.isInteger(info.rank) && Number.isInteger(info.inviteNumber)).toBe(true);
    expect((await s.get('/api/member/certification/status', authorization)).json().data).toEqual({ verify });
    expect((await s.get('/api/hen/account/check', authorization)).json().data).toEqual({ result: '正常' });
  });
});
