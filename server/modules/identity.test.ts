import { withTestServer } from '../testing';

const s = withTestServer();
// The stand-in prints every SMS code in its log.
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
// Clears the recorded calls but keeps the silent implementation, so a code found in the log was
// printed during the current test.
beforeEach(() => log.mockClear());

const get = (path: string, as: string) => s.apiGet(path, as);
const post = (path: string, form: Record<string, string>, as: string) => s.apiPost(path, form, as);
/**
 * Reads the row straight from the database, so the tests check what was stored and not just what a
 * route reports.
 */
const member = (id: number) =>
  s.ctx.db.prepare('SELECT mobile, verify, real_name, alipay_account FROM members WHERE id = ?').get(id) as any;

/** Asks a code for `mobile`; the code as the stand-in's control endpoint shows it, and the token. */
async function sendCode(as: string, mobile: string) {
  const reply = await post('member/sms/send', { mobile, type: 'bind_mobile' }, as);
  expect(reply.code).toBe(200);
  // The reply carries only the token, so the code has to be looked up by phone number in the
  // server's state.
  const state = await (await s.get('/__control/state')).json();
  return { token: reply.data.token as string, code: state.sms[mobile] as string, reply };
}

/** What the stand-in Alipay app does with an authorisation string. */
async function authorize(authStr: string, mode = 'ok') {
  // The default mode approves the request, while "cancel" plays a member who declines.
  return (await s.postJson('/standin/alipay/auth', { value: authStr, mode })).json();
}

describe('SMS codes and phone binding', () => {
  test('the code reaches the control endpoint and the log, never the reply', async () => {
    const as = await s.signIn(2);
    const { code, reply } = await sendCode(as, '13612345678');
    expect(code).toMatch(/^\d{6}$/);
    // Searches the whole serialised reply, so the code would be found in whichever field it turned
    // up.
    expect(JSON.stringify(reply)).not.toContain(code);
    expect(log.mock.calls.flat().join(' ')).toContain(code);
  });

  test('binding with the right code sets the mobile and the status; the code works once', async () => {
    const as = await s.signIn(2);
    // Confirms the starting state; otherwise the later "true" would not show that the binding
    // caused it.
    expect((await get('member/bind/mobile/status', as)).data).toEqual({ bind: false });
    const { token, code } = await sendCode(as, '13612345678');
    expect((await post('member/bind/mobile', { mobile: '13612345678', code, token }, as)).code).toBe(200);
    expect(member(2).mobile).toBe('13612345678');
    expect((await get('member/bind/mobile/status', as)).data).toEqual({ bind: true });
    // The same fields that just succeeded now fail, and with a message of their own rather than
    // the one for a wrong code.
    expect((await post('member/bind/mobile', { mobile: '13612345678', code, token }, as)).message).toBe('验证码已使用,请重新获取');
  });

  // Each row receives the real code and changes one thing. The wrong code is 000000 unless that
  // happens to be the real one, in which case it is 111111, so the row cannot pass by chance.
  test.each([
    ['a wrong code', (c: string) => ({ mobile: '13612345678', code: c === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['another number than the code was sent to', (c: string) => ({ mobile: '13612345679', code: c }), '手机号与验证码不匹配'],
    ['no token', (c: string) => ({ mobile: '13612345678', code: c, token: '' }), '请先获取验证码'],
    ['a number of the wrong form', (c: string) => ({ mobile: '12612345678', code: c }), '手机号码格式不正确'],
  ])('refuses %s', async (_, fields, message) => {
    const as = await s.signIn(2);
    const { token, code } = await sendCode(as, '13612345678');
    // The row's fields are spread after the token, which lets the "no token" row replace it with
    // an empty one.
    const reply = await post('member/bind/mobile', { token, ...fields(code) }, as);
    expect([reply.code === 200, reply.message]).toEqual([false, message]);
    // A refusal must also leave the phone unset, not just return an error.
    expect(member(2).mobile).toBeNull();
  });

  test('refuses a number of the wrong form, another SMS type, and a number another member has bound', async () => {
    const as = await s.signIn(2);
    // This number is one digit short.
    expect((await post('member/sms/send', { mobile: '1361234567', type: 'bind_mobile' }, as)).message).toBe('手机号码格式不正确');
    expect((await post('member/sms/send', { mobile: '13612345678', type: 'login' }, as)).message).toBe('不支持的短信类型');
    expect((await post('member/sms/send', { mobile: '13800138000', type: 'bind_mobile' }, as)).message).toBe('该手机号已被其他账号绑定');
    // None of the three refused requests may leave a code behind.
    expect(s.ctx.sms).toEqual({});
  });

  test("a token is the member's own", async () => {
    const { token, code } = await sendCode(await s.signIn(2), '13612345678');
    const other = await s.signIn(3);
    // Number, code and token are all right and only the member differs, yet the answer is the same
    // as for having no token.
    expect((await post('member/bind/mobile', { mobile: '13612345678', code, token }, other)).message).toBe('请先获取验证码');
  });
});

describe('real-name verification', () => {
  test('an unbound member: phone and code, Alipay authorisation, bind → "normal" with the phone bound', async () => {
    const as = await s.signIn(2);
    expect((await get('member/certification/status', as)).data.verify).toBe('none');
    // A member without a phone proves one during verification, so the code is requested first and
    // sent along with the name and account.
    const { token, code } = await sendCode(as, '13612345678');
    const info = await post(
      'member/alipay/auth/info',
      { name: '王小禾', alipayAccount: 'xiaohe@example.com', mobile: '13612345678', code, token },
      as,
    );
    expect(info.code).toBe(200);
    expect(info.data.authStr).toContain('apiname=com.alipay.account.auth');

    const alipay = await authorize(info.data.authStr);
    // 9000 is Alipay's status for success; the declined case below gets 6001, which means
    // cancelled by the user.
    expect(alipay.resultStatus).toBe('9000');
    expect(s.ctx.events).toContainEqual(expect.objectContaining({ type: 'alipay.auth', claimed: true }));
    const bound = await post('member/alipay/auth/info/bind', { result: alipay.result }, as);
    expect(bound.code).toBe(200);
    expect((await get('member/certification/status', as)).data.verify).toBe('normal');
    // Name, account, phone and status are all in place after the bind, although the phone was
    // never sent to the binding route.
    expect(member(2)).toEqual({ mobile: '13612345678', verify: 'normal', real_name: '王小禾', alipay_account: 'xiaohe@example.com' });
    // The same result cannot verify twice.
    expect((await post('member/alipay/auth/info/bind', { result: alipay.result }, as)).code).not.toBe(200);
  });

  test('a bound member needs only name and account', async () => {
    const as = await s.signIn(3);
    // No phone, code or token is sent, because member 3 already has a phone bound.
    const info = await post('member/alipay/auth/info', { name: '李栖', alipayAccount: '13900139000' }, as);
    const alipay = await authorize(info.data.authStr);
    expect((await post('member/alipay/auth/info/bind', { result: alipay.result }, as)).code).toBe(200);
    // The phone that was bound before stays as it was.
    expect(member(3)).toMatchObject({ verify: 'normal', mobile: '13900139000' });
  });

  // Member 2 has no phone, which the third row relies on. The last row supplies a phone with an
  // invented code and token, and the token is what gets it refused.
  test.each([
    ['no name', { name: '', alipayAccount: 'a@b.c' }, '请输入姓名'],
    ['no account', { name: '王', alipayAccount: '' }, '请输入支付宝账号'],
    ['no phone while none is bound', { name: '王', alipayAccount: 'a@b.c' }, '请先绑定手机号'],
    ['a phone without a code', { name: '王', alipayAccount: 'a@b.c', mobile: '13612345678', code: '1', token: 'x' }, '请先获取验证码'],
  ])('refuses the authorisation request with %s', async (_, fields, message) => {
    const reply = await post('member/alipay/auth/info', fields, await s.signIn(2));
    expect([reply.code === 200, reply.message]).toEqual([false, message]);
  });

  test('a declined authorisation or a made-up result leaves the member unverified', async () => {
    const as = await s.signIn(3);
    const info = await post('member/alipay/auth/info', { name: '李栖', alipayAccount: '13900139000' }, as);
    expect((await authorize(info.data.authStr, 'cancel')).resultStatus).toBe('6001');
    const forged = await post('member/alipay/auth/info/bind', { result: 'success=true&auth_code=ali-forged&result_code=200' }, as);
    expect(forged.code).not.toBe(200);
    // Another member cannot complete this member's authorisation.
    const alipay = await authorize(info.data.authStr);
    // The result is genuine this time, so the refusal can only come from the wrong member
    // presenting it.
    expect((await post('member/alipay/auth/info/bind', { result: alipay.result }, await s.signIn(2))).code).not.toBe(200);
    // Still the status from before the test: the declined, made-up and foreign attempts have not
    // moved it.
    expect(member(3).verify).toBe('wait');
  });
});
