/*
 * Serves a member's bank transfer top-ups, hands out upload policies and keeps the payout
 * accounts. A top-up starts at status 2, moves to 5 when the member reports the transfer with an
 * uploaded picture, or to -1 when it is cancelled or replaced. Handlers find the member from the
 * request first and limit their queries to that member. Amounts travel as digit strings from form
 * to database and become an ExactNumber in records and in the creation event, so they are not
 * rounded.
 */
import type { FastifyRequest } from 'fastify';
import type { Member, ServerContext, ServerModule } from '../context';
import { ExactNumber, wholeDigits } from '../exactNumber';
import { PAYEE, seedWallet, walletSchema } from './wallet.seed';
import { isUploadOf, issuePolicy, uploadHostRoutes } from './walletUpload';

interface TopUpRow {
  id: number;
  member_id: number;
  /** Yuan, as a plain decimal's digits: kept exactly as sent, at any length. */
  amount: string;
  status: number;
  remark: string;
  /**
   * Null until the transfer is reported, then the picture location as the client sent it.
   */
  receipt_url: string | null;
  created_at: string;
}

type Form = Record<string, string | undefined>;
/**
 * A request without a body reads as an empty form, so its fields are undefined instead of
 * throwing.
 */
const form = (request: FastifyRequest) => (request.body ?? {}) as Form;

const PAGE_SIZE = 10;
const MIN_TOP_UP = 100;

/**
 * UTC to the second, as in '2026-12-20 10:30:00'. The seed writes the same fixed-width shape,
 * which lets the list sort these strings as times.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** A top-up as the client reads it: the member, the amount and status, and the payee to transfer to. */
function record(ctx: ServerContext, request: FastifyRequest, member: Member, row: TopUpRow) {
  // Listed records carry the payee too, whatever their status; account, accountName and name are
  // the platform's, while nickname and mobile are the member's.
  return {
    id: row.id,
    amount: new ExactNumber(row.amount),
    status: row.status,
    remark: row.remark,
    createTime: row.created_at,
    avatar: ctx.urlFor(request, `images/${member.avatar}`),
    nickname: member.nickname,
    mobile: member.mobile ?? '',
    ...PAYEE,
  };
}

/** Wallet top-ups by bank transfer, the upload policy and host, and the payout accounts. */
export const wallet: ServerModule = {
  name: 'wallet',
  schema: walletSchema,
  seed: seedWallet,

  pages(app, ctx) {
    uploadHostRoutes(app, ctx);
  },

  routes(app, ctx) {
    const { db } = ctx;
    // Looks up by id and owner together, so another member's id gives undefined just like an
    // unknown one. A missing id becomes '', which matches no row.
    const topUp = (id: unknown, memberId: number) =>
      db.prepare('SELECT * FROM top_ups WHERE id = ? AND member_id = ?').get(String(id ?? ''), memberId) as TopUpRow | undefined;

    // With an amount: a new top-up waiting for its transfer (it takes the place of one not
    // submitted yet). Without: the one waiting, with the account to transfer to.
    app.post('/member/account/top/up2', async (request) => {
      const member = ctx.memberOf(request);
      if (member.verify !== 'normal') return ctx.fail(500, '请先实名认证');
      const { amount } = form(request);
      // Only an absent field means reading; an empty amount goes on to the check below.
      if (amount === undefined) {
        const row = db.prepare('SELECT * FROM top_ups WHERE member_id = ? AND status = 2 ORDER BY id DESC LIMIT 1').get(member.id) as
          TopUpRow | undefined;
        return row ? ctx.ok(record(ctx, request, member, row)) : ctx.fail(500, '暂无待付款的充值');
      }
      // Whole yuan of any length, kept as their digits.
      const digits = wholeDigits(amount);
      // The null test has to come first, as BigInt(null) throws. Comparing as BigInt stays exact
      // at any length: '99' is refused and '100' passes.
      if (digits === null || BigInt(digits) < MIN_TOP_UP) return ctx.fail(400, `充值金额不能低于${MIN_TOP_UP}元`);
      // Cancelling the old row and adding the new one succeed or fail together, so a failed insert
      // does not cost the member the waiting top-up, and at most one row per member is left at
      // status 2.
      const id = db.transaction(() => {
        db.prepare('UPDATE top_ups SET status = -1 WHERE member_id = ? AND status = 2').run(member.id);
        return db
          .prepare("INSERT INTO top_ups (member_id, amount, status, remark, created_at) VALUES (?, ?, 2, '银行转账充值', ?)")
          .run(member.id, digits, now()).lastInsertRowid;
      })();
      ctx.event('topUp.created', { memberId: member.id, id: Number(id), amount: new ExactNumber(digits) });
      return ctx.ok(String(id));
    });

    app.post('/member/account/top/up/paid2', async (request) => {
      const member = ctx.memberOf(request);
      const { id, url = '', amount = '' } = form(request);
      const row = topUp(id, member.id);
      if (!row) return ctx.fail(500, '充值记录不存在');
      // A report is accepted once: it moves the row to 5, and a repeat stops here. No await lies
      // between this test and the update, so another request to this process cannot slip in
      // between.
      if (row.status !== 2) return ctx.fail(500, '该充值已提交或已取消');
      const digits = wholeDigits(amount);
      if (digits === null || digits === '0') return ctx.fail(400, '充值金额不正确');
      if (!isUploadOf(ctx, url, member.id)) return ctx.fail(400, '请上传支付截图');
      // Overwrites the requested amount with the one reported as paid. MIN_TOP_UP applies at
      // creation; here any whole amount above zero is taken.
      db.prepare('UPDATE top_ups SET status = 5, amount = ?, receipt_url = ? WHERE id = ?').run(digits, url, row.id);
      ctx.event('topUp.paid', { memberId: member.id, id: row.id, amount, url });
      return { code: 200, message: '提交成功', data: null };
    });

    app.post('/member/account/top/up/cancel', async (request) => {
      const member = ctx.memberOf(request);
      const row = topUp(form(request).id, member.id);
      if (!row) return ctx.fail(500, '充值记录不存在');
      // Once reported, a top-up is in the platform's hands and can no longer be withdrawn by the
      // member.
      if (row.status !== 2) return ctx.fail(500, '该充值不能取消');
      db.prepare('UPDATE top_ups SET status = -1 WHERE id = ?').run(row.id);
      ctx.event('topUp.cancelled', { memberId: member.id, id: row.id });
      return { code: 200, message: '取消成功', data: null };
    });

    app.get('/member/account/top/up/list', async (request) => {
      const member = ctx.memberOf(request);
      // The id breaks ties between rows created in the same second, which keeps pages stable from
      // one request to the next.
      const rows = db.prepare('SELECT * FROM top_ups WHERE member_id = ? ORDER BY created_at DESC, id DESC').all(member.id) as TopUpRow[];
      const { pageNo } = request.query as Form;
      return ctx.ok(
        ctx.paged(
          rows.map((r) => record(ctx, request, member, r)),
          pageNo,
          PAGE_SIZE,
        ),
      );
    });

    app.get('/web/admin/upload/oss/web', async (request) => ctx.ok(issuePolicy(ctx, request, ctx.memberOf(request).id)));

    app.get('/member/account/info/alipay', async (request) => {
      const row = db.prepare('SELECT id, name, account, url FROM payout_alipay WHERE member_id = ?').get(ctx.memberOf(request).id);
      // A missing row is undefined; null gives the client an explicit empty answer.
      return ctx.ok(row ?? null);
    });

    app.post('/member/account/info/alipay', async (request) => {
      const member = ctx.memberOf(request);
      const { name, account, qr, id } = form(request);
      if (!name) return ctx.fail(400, '请输入支付宝姓名');
      if (!account) return ctx.fail(400, '请输入支付宝账号');
      if (!qr) return ctx.fail(400, '请上传支付宝收款二维码图片');
      // The stored id works as a guard against stale pages: a client that loaded the form before
      // an account existed sends no id and is refused once one does.
      const stored = db.prepare('SELECT id FROM payout_alipay WHERE member_id = ?').get(member.id) as { id: string } | undefined;
      // A save names the stored account it changes; none when there is none yet.
      if ((stored?.id ?? '') !== (id ?? '')) return ctx.fail(500, '账户信息已变更,请重新打开页面');
      if (stored) {
        // The id stays the same, so the client can save again without reloading.
        db.prepare('UPDATE payout_alipay SET name = ?, account = ?, url = ? WHERE member_id = ?').run(name, account, qr, member.id);
      } else {
        // The new id is 'A', the member id and the time in base 36, so for member 2 it begins with
        // A2.
        db.prepare('INSERT INTO payout_alipay (member_id, id, name, account, url) VALUES (?, ?, ?, ?, ?)').run(
          member.id,
          `A${member.id}${Date.now().toString(36)}`,
          name,
          account,
          qr,
        );
      }
      ctx.event('payout.alipay', { memberId: member.id, name, account, qr });
      return { code: 200, message: '保存成功', data: null };
    });

    app.get('/member/account/info/bank', async (request) => {
      const row = db
        .prepare('SELECT account, account_name, bank_detail FROM payout_bank WHERE member_id = ?')
        .get(ctx.memberOf(request).id) as { account: string; account_name: string; bank_detail: string | null } | undefined;
      return ctx.ok(row ? { account: row.account, accountName: row.account_name, bankDetail: row.bank_detail } : null);
    });

    app.post('/member/account/info/bank', async (request) => {
      const member = ctx.memberOf(request);
      const { account, accountName, bankDetail } = form(request);
      if (!account) return ctx.fail(400, '请输入银行卡号');
      if (!accountName) return ctx.fail(400, '请输入发卡银行');
      // Binding is one time only, with no update path; the table's primary key on member_id holds
      // the same rule.
      if (db.prepare('SELECT 1 FROM payout_bank WHERE member_id = ?').get(member.id)) return ctx.fail(500, '银行卡已经绑定');
      db.prepare('INSERT INTO payout_bank (member_id, account, account_name, bank_detail) VALUES (?, ?, ?, ?)').run(
        member.id,
        account,
        accountName,
        bankDetail ?? null,
      );
      ctx.event('payout.bank', { memberId: member.id, account, accountName, bankDetail: bankDetail ?? null });
      return { code: 200, message: '绑定成功', data: null };
    });

    app.get('/member/verify/name', async (request) => {
      const member = ctx.memberOf(request);
      // An absent or empty real name is a failure, so a successful reply has a name to show.
      return member.real_name ? ctx.ok({ name: member.real_name }) : ctx.fail(500, '未实名认证');
    });
  },
};
