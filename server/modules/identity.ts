/*
 * Binds a phone number to a member by SMS code and verifies the member's real name through an
 * Alipay authorisation. Both flows go through codeProblem and boundElsewhere, which only read. The
 * handlers write afterwards, so a refused request leaves the tables as they were. The Alipay flow
 * takes three steps in fixed order: auth/info stores a pending row, the hook turns it to
 * authorized with a code, and auth/info/bind finds it by that code and copies its data to the
 * member. Between requests the state lives in sms_codes and alipay_auths, keyed by the token and
 * the authorisation string.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { isMobileNumber } from '../../src/wallet/mobile';
import type { Member, ServerContext, ServerModule } from '../context';

/**
 * Five minutes is 300000 ms. The age check uses a strict comparison, so a code exactly that old
 * still passes.
 */
const CODE_TTL_MS = 5 * 60 * 1000;

interface SmsRow {
  token: string;
  member_id: number;
  mobile: string;
  type: string;
  code: string;
  created_at: number;
  /**
   * SQLite has no boolean type here: 0 means unspent and 1 spent.
   */
  used: number;
}

interface AuthRow {
  auth_str: string;
  member_id: number;
  name: string;
  alipay_account: string;
  /**
   * Null when the member already had a number at the time the string was handed out; otherwise the
   * number proven by SMS code, kept here until the bind step.
   */
  mobile: string | null;
  status: 'pending' | 'authorized' | 'bound';
  /**
   * Null until the hook records the consent, so a pending row cannot be found by code.
   */
  auth_code: string | null;
}

type Form = Record<string, string | undefined>;
const form = (request: FastifyRequest) => (request.body ?? {}) as Form;

/** The member, other than `memberId`, who has bound this number. */
function boundElsewhere(db: Database, mobile: string, memberId: number): boolean {
  // The member's own row is left out, so binding the number one already has is not a conflict.
  return !!db.prepare('SELECT 1 FROM members WHERE mobile = ? AND id != ?').get(mobile, memberId);
}

/** Checks an SMS code against the request it came with; the problem's text, or null. */
function codeProblem(db: Database, member: Member, f: { mobile?: string; code?: string; token?: string }): string | null {
  const row = f.token ? (db.prepare('SELECT * FROM sms_codes WHERE token = ?').get(f.token) as SmsRow | undefined) : undefined;
  // A token of another member gets the same answer as an unknown or absent one.
  if (!row || row.member_id !== member.id) return '请先获取验证码';
  // The code proves only the number it was sent to, so a request that changes the number after
  // sending is refused here.
  if (row.mobile !== f.mobile) return '手机号与验证码不匹配';
  if (row.used) return '验证码已使用,请重新获取';
  if (Date.now() - row.created_at > CODE_TTL_MS) return '验证码已过期,请重新获取';
  if (row.code !== f.code) return '验证码错误';
  return null;
}

/** Phone binding by SMS code, and the real-name verification through Alipay authorisation. */
export const identity: ServerModule = {
  name: 'identity',
  schema: `
    CREATE TABLE sms_codes (
      token TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      mobile TEXT NOT NULL,
      type TEXT NOT NULL,
      code TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    );
    -- One authorisation string handed out for the Alipay app: pending, authorized by the
    -- member in Alipay, then bound to the member's verification.
    CREATE TABLE alipay_auths (
      auth_str TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      name TEXT NOT NULL,
      alipay_account TEXT NOT NULL,
      mobile TEXT,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'authorized', 'bound')),
      auth_code TEXT
    );
  `,

  routes(app, ctx: ServerContext) {
    const { db } = ctx;
    // Prepared once while the routes are registered, so sms_codes must exist before routes runs.
    const useCode = db.prepare('UPDATE sms_codes SET used = 1 WHERE token = ?');

    app.get('/member/bind/mobile/status', async (request) => ctx.ok({ bind: !!ctx.memberOf(request).mobile }));

    app.post('/member/sms/send', async (request) => {
      const member = ctx.memberOf(request);
      const { mobile = '', type } = form(request);
      if (!isMobileNumber(mobile)) return ctx.fail(400, '手机号码格式不正确');
      if (type !== 'bind_mobile') return ctx.fail(400, '不支持的短信类型');
      if (boundElsewhere(db, mobile, member.id)) return ctx.fail(500, '该手机号已被其他账号绑定');
      // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits: 42 becomes
      // 000042, and the TEXT column preserves the zeros.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const token = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO sms_codes (token, member_id, mobile, type, code, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        token,
        member.id,
        mobile,
        type,
        code,
        Date.now(),
      );
      // Holds one code per number, so a later send replaces the entry, while each row in sms_codes
      // stays under its own token.
      ctx.sms[mobile] = code;
      console.log(`[sms] ${mobile} 验证码 ${code}`);
      ctx.event('sms.send', { memberId: member.id, mobile });
      return ctx.ok({ token });
    });

    app.post('/member/bind/mobile', async (request) => {
      const member = ctx.memberOf(request);
      const f = form(request);
      if (!f.mobile || !isMobileNumber(f.mobile)) return ctx.fail(400, '手机号码格式不正确');
      const problem = codeProblem(db, member, f);
      if (problem) return ctx.fail(500, problem);
      // The check made when the code was sent may be out of date, as another member can have bound
      // the number since.
      if (boundElsewhere(db, f.mobile, member.id)) return ctx.fail(500, '该手机号已被其他账号绑定');
      // Spending the code and storing the number succeed or fail together, so a failed update does
      // not use the code up.
      db.transaction(() => {
        useCode.run(f.token);
        db.prepare('UPDATE members SET mobile = ? WHERE id = ?').run(f.mobile, member.id);
      })();
      ctx.event('mobile.bind', { memberId: member.id, mobile: f.mobile });
      return { code: 200, message: '绑定成功', data: null };
    });

    app.post('/member/alipay/auth/info', async (request) => {
      const member = ctx.memberOf(request);
      const f = form(request);
      if (!f.name) return ctx.fail(400, '请输入姓名');
      if (!f.alipayAccount) return ctx.fail(400, '请输入支付宝账号');
      let mobile: string | null = null;
      // A member with a bound number needs no SMS code. Any number in the form is then ignored and
      // mobile stays null.
      if (!member.mobile) {
        if (!f.mobile || !isMobileNumber(f.mobile)) return ctx.fail(400, '请先绑定手机号');
        const problem = codeProblem(db, member, f);
        if (problem) return ctx.fail(500, problem);
        if (boundElsewhere(db, f.mobile, member.id)) return ctx.fail(500, '该手机号已被其他账号绑定');
        mobile = f.mobile;
      }
      // The random target_id makes each string different, which the primary key on auth_str needs.
      const authStr = [
        'apiname=com.alipay.account.auth',
        'app_id=2021000000000000',
        'app_name=mc',
        'auth_type=AUTHACCOUNT',
        'biz_type=openservice',
        'method=alipay.open.auth.sdk.code.get',
        'pid=2088000000000000',
        'product_id=APP_FAST_LOGIN',
        'scope=kuaijie',
        'sign_type=RSA2',
        `target_id=${randomBytes(12).toString('hex')}`,
        'sign=stand-in',
      ].join('&');
      // The code is spent now, but the proven number goes only into the authorisation row; the
      // member gets it at the bind step.
      db.transaction(() => {
        if (mobile) useCode.run(f.token);
        db.prepare('INSERT INTO alipay_auths (auth_str, member_id, name, alipay_account, mobile) VALUES (?, ?, ?, ?, ?)').run(
          authStr,
          member.id,
          f.name,
          f.alipayAccount,
          mobile,
        );
      })();
      ctx.event('alipay.authInfo', { memberId: member.id });
      return ctx.ok({ authStr });
    });

    // The stand-in Alipay reports the member's consent with the code it issued.
    ctx.authHooks.alipay.push((authString, authCode) => {
      // Returns whether a row changed. The pending condition means a string already authorized or
      // bound gives false and keeps its first code.
      return (
        db
          .prepare("UPDATE alipay_auths SET status = 'authorized', auth_code = ? WHERE auth_str = ? AND status = 'pending'")
          .run(authCode, authString).changes > 0
      );
    });

    app.post('/member/alipay/auth/info/bind', async (request) => {
      const member = ctx.memberOf(request);
      // The result is query-string text, such as success=true&auth_code=abc. A missing one parses
      // to no parameters and ends in the refusal below.
      const result = new URLSearchParams(form(request).result ?? '');
      const authCode = result.get('auth_code');
      const row =
        result.get('success') === 'true' && authCode
          ? (db
              .prepare("SELECT * FROM alipay_auths WHERE auth_code = ? AND member_id = ? AND status = 'authorized'")
              .get(authCode, member.id) as AuthRow | undefined)
          : undefined;
      if (!row) return ctx.fail(500, '支付宝授权信息无效');
      // Time passes between the two requests, so the number may have gone to another member since
      // auth/info checked it.
      if (row.mobile && boundElsewhere(db, row.mobile, member.id)) return ctx.fail(500, '该手机号已被其他账号绑定');
      db.transaction(() => {
        // Once bound, the row no longer matches the lookup above, so the same code cannot be used
        // twice.
        db.prepare("UPDATE alipay_auths SET status = 'bound' WHERE auth_str = ?").run(row.auth_str);
        // COALESCE keeps the member's present number when the row holds null.
        db.prepare(
          "UPDATE members SET verify = 'normal', real_name = ?, alipay_account = ?, mobile = COALESCE(?, mobile) WHERE id = ?",
        ).run(row.name, row.alipay_account, row.mobile, member.id);
      })();
      ctx.event('identity.verified', { memberId: member.id });
      return { code: 200, message: '认证成功', data: null };
    });
  },
};
