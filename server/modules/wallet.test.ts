/*
 * Runs the wallet routes and the upload host over HTTP against a test server and checks replies,
 * stored rows and recorded events. Each test signs in as a seeded member; the proof of payment
 * flow then asks for an upload policy, posts a picture with it, and names the returned location
 * when reporting a transfer. The expected counts and amounts hold only against the untouched seed,
 * so a test must not see rows left by another. Where digits matter, the raw reply text is read
 * instead of parsed JSON.
 */
import { PNG } from 'pngjs';
import { withTestServer } from '../testing';

const s = withTestServer();

/**
 * Paths given to these two helpers leave out the /api prefix that the raw s.get, s.postForm and
 * s.send calls spell out.
 */
const get = (path: string, as: string) => s.apiGet(path, as);
const post = (path: string, fields: Record<string, string>, as: string) => s.apiPost(path, fields, as);

/** Every `amount` of a reply's JSON text, as the number tokens it holds (a float would round them). */
const amountsIn = (json: string) => [...json.matchAll(/"amount":(-?[0-9.eE+]+)[,}]/g)].map((m) => m[1]);

/**
 * Fills the 2 × 2 RGBA pixels, 16 bytes in all, with one value, so two calls give the same picture
 * and a test can compare what it sent with what is served.
 */
const png = () => {
  const picture = new PNG({ width: 2, height: 2 });
  picture.data.fill(200);
  return PNG.sync.write(picture);
};

/** The upload form of a policy, fields in the store's order unless told otherwise. */
function uploadForm(policy: any, over: { key?: string; type?: string; order?: string[]; bytes?: Buffer } = {}) {
  // The order of this literal is the order of the parts sent, because Object.keys follows
  // insertion. checkUpload compares the joined names with UPLOAD_FIELDS, so moving an entry here
  // turns good uploads into 400 replies.
  const fields: Record<string, string> = {
    key: over.key ?? `${policy.dir}receipt-1.png`,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    callback: policy.callback,
    signature: policy.signature,
  };
  const body = new FormData();
  // An explicit order can also drop a field: a name missing from it is not sent, which is how the
  // missing callback case is built.
  for (const name of over.order ?? [...Object.keys(fields), 'file']) {
    // The third argument gives this part a filename, and checkUpload takes the last part as a file
    // only when it has one. The Blob type becomes the part's content type, which must match the
    // key's extension.
    if (name === 'file')
      body.append('file', new Blob([new Uint8Array(over.bytes ?? png())], { type: over.type ?? 'image/png' }), 'imageFileName');
    else body.append(name, fields[name]);
  }
  return body;
}

/**
 * Sends no authorization header unless a test adds one, since the store answers 403 to a request
 * that carries it. The signed policy in the form is what names the member.
 */
const upload = (policy: any, body: FormData, headers: Record<string, string> = {}) =>
  s.send(new URL(policy.host).pathname, { method: 'POST', body, headers });

describe('top-ups', () => {
  test('the pending top-up with the payee; a new one takes its place; paid → "等待平台确认"', async () => {
    const as = await s.signIn(1);
    // An empty form asks for the waiting top-up instead of creating one; the seed leaves member 1
    // exactly one with status 2.
    const pending = await post('member/account/top/up2', {}, as);
    expect(pending.data).toMatchObject({
      status: 2,
      amount: 1000,
      account: expect.any(String),
      accountName: expect.any(String),
      name: expect.any(String),
    });

    const created = await post('member/account/top/up2', { amount: '150' }, as);
    expect(created.code).toBe(200);
    expect(typeof created.data).toBe('string');
    const now = await post('member/account/top/up2', {}, as);
    // The create reply holds the id as a string while a record holds it as a number, hence the
    // conversion.
    expect(now.data).toMatchObject({ id: Number(created.data), amount: 150, status: 2 });

    const policy = (await get('web/admin/upload/oss/web', as)).data;
    const stored = (await upload(policy, uploadForm(policy))).json();
    // The amount reported as paid replaces the 150 asked for, and its leading zero is dropped:
    // '01000' is listed as 1000.
    const paid = await post('member/account/top/up/paid2', { id: String(now.data.id), url: stored.data.url, amount: '01000' }, as);
    expect(paid.code).toBe(200);
    const list = (await get('member/account/top/up/list', as)).data.list;
    expect(list[0]).toMatchObject({ id: now.data.id, status: 5, amount: 1000 });
    // The one it replaced is cancelled, and nothing is left waiting.
    expect(list[1]).toMatchObject({ id: pending.data.id, status: -1 });
    // With one top-up at 5 and the other at -1, no row has status 2, so asking for the waiting one
    // fails.
    expect((await post('member/account/top/up2', {}, as)).code).not.toBe(200);
  });

  // The empty form of member 3 shows that verification is checked before the amount is looked at,
  // for reading as well as for creating. 100.5 is above the minimum yet gets the same message,
  // because only whole yuan count as an amount.
  test.each([
    ['an unverified member', 2, { amount: '1000' }, '请先实名认证'],
    ['a member under review', 3, {}, '请先实名认证'],
    ['an amount under 100', 1, { amount: '99' }, '充值金额不能低于100元'],
    ['an amount that is not whole', 1, { amount: '100.5' }, '充值金额不能低于100元'],
  ])('refuses a top-up of %s', async (_, member, fields, message) => {
    const reply = await post('member/account/top/up2', fields as Record<string, string>, await s.signIn(member));
    expect([reply.code === 200, reply.message]).toEqual([false, message]);
  });

  // The first two amounts are past the 2^53 up to which a JavaScript number holds every integer,
  // so a conversion to number anywhere on the way would change their last digits.
  test.each([
    ['19 digits', '1234567890123456789', '1234567890123456789'],
    ['more digits than 64 bits hold', '98765432109876543210123', '98765432109876543210123'],
    ['leading zeros', '000150', '150'],
  ])('an amount of %s is kept to the digit: replied, recorded and listed, and so is the amount paid', async (_, sent, kept) => {
    const as = await s.signIn(1);
    expect((await post('member/account/top/up2', { amount: sent }, as)).code).toBe(200);
    // Reads the text, not the parsed reply: JSON.parse would turn 1234567890123456789 into
    // 1234567890123456800 and hide whether the server kept the digits.
    expect(amountsIn((await s.postForm('/api/member/account/top/up2', {}, { authorization: as })).text)).toEqual([kept]);
    // Expects a single numeric amount in the whole state, the one of the topUp.created event, so
    // another event with a numeric amount before this point would break the match.
    expect(amountsIn((await s.get('/__control/state')).text)).toEqual([kept]);
    expect(amountsIn((await s.get('/api/member/account/top/up/list', as)).text)[0]).toBe(kept);

    const { id } = (await post('member/account/top/up2', {}, as)).data;
    const policy = (await get('web/admin/upload/oss/web', as)).data;
    const stored = (await upload(policy, uploadForm(policy))).json();
    // Appending a 7 makes the paid amount differ from the requested one at any length; '000150'
    // becomes '0001507', which is listed as 1507.
    const paid = await post('member/account/top/up/paid2', { id: String(id), url: stored.data.url, amount: `${sent}7` }, as);
    expect(paid.code).toBe(200);
    expect(amountsIn((await s.get('/api/member/account/top/up/list', as)).text)[0]).toBe(`${kept}7`);
  });

  test("paid and cancel act on the member's own waiting top-up only", async () => {
    const as = await s.signIn(1);
    const { id } = (await post('member/account/top/up2', {}, as)).data;
    // The location lies in the member's own folder but no such picture was stored, so the folder
    // name alone is not enough. The refusal must leave the top-up at status 2, or the cancel below
    // would fail.
    expect((await post('member/account/top/up/paid2', { id: String(id), url: 'upload/1/none.png', amount: '1000' }, as)).message).toBe(
      '请上传支付截图',
    );
    // Another member's id gets the same answer as an unknown one, so the reply does not tell that
    // the record exists.
    expect((await post('member/account/top/up/cancel', { id: String(id) }, await s.signIn(3))).message).toBe('充值记录不存在');
    expect((await post('member/account/top/up/cancel', { id: '' }, as)).message).toBe('充值记录不存在');
    expect((await post('member/account/top/up/cancel', { id: String(id) }, as)).code).toBe(200);
    // The first cancel moved the row to -1, and only status 2 can be cancelled.
    expect((await post('member/account/top/up/cancel', { id: String(id) }, as)).message).toBe('该充值不能取消');
  });

  test('the records: newest first, every status, pages of ten', async () => {
    const as = await s.signIn(1);
    const pages = await Promise.all([1, 2, 3].map((n) => get(`member/account/top/up/list?pageNo=${n}`, as)));
    // Member 1 is seeded with 24 older rows and one waiting, 25 in all: pages of 10, 10 and 5.
    expect(pages.map((p) => [p.data.list.length, p.data.totalPage])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
    ]);
    const all = pages.flatMap((p) => p.data.list);
    expect(new Set(all.map((r: any) => r.status))).toEqual(new Set([2, 3, 4, 5, -1]));
    expect(all[0]).toMatchObject({
      status: 2,
      remark: expect.any(String),
      createTime: expect.any(String),
      nickname: '禾栖会员',
      avatar: expect.stringMatching(/^http/),
    });
    // A member without records still gets a page count of 1, not 0.
    expect((await get('member/account/top/up/list', await s.signIn(2))).data).toEqual({ list: [], totalPage: 1 });
  });
});

describe('the upload host', () => {
  test('stores a picture under its key and the image host serves it with its type', async () => {
    const as = await s.signIn(1);
    const policy = (await get('web/admin/upload/oss/web', as)).data;
    expect(policy).toMatchObject({ dir: 'upload/1/', host: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\/$/) });
    const bytes = png();
    // The key goes one folder below the policy's own, which is allowed as long as each segment is
    // a plain name.
    const reply = await upload(policy, uploadForm(policy, { key: `${policy.dir}a/b-2.png`, bytes }));
    expect([reply.status, reply.json()]).toEqual([200, { code: 200, message: 'success', data: { url: 'upload/1/a/b-2.png' } }]);
    const picture = await s.get('/images/upload/1/a/b-2.png');
    expect([picture.status, picture.headers.get('content-type'), picture.bytes.equals(bytes)]).toEqual([200, 'image/png', true]);
    // As the client asks for it: the image base joined to a location with a leading slash.
    expect((await s.get('/images//upload/1/a/b-2.png')).status).toBe(200);
    expect((await s.get('/images/upload/1/other.png')).status).toBe(404);
  });

  // Each case spoils one thing in an otherwise good upload, so the status belongs to that check.
  // 'upload/1/../2/x.png' does start with the policy folder; it is the key pattern that stops it,
  // since no segment may begin with a dot. The jpeg case keeps the default .png key, which does
  // not fit its type.
  test.each([
    ['an authorization header', {}, { authorization: 'Bearer x' }, 403],
    [
      'the file before the signature',
      { order: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'file', 'signature'] },
      {},
      400,
    ],
    ['a missing callback', { order: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'] }, {}, 400],
    ['a key outside the policy folder', { key: 'upload/2/x.png' }, {}, 403],
    ['a key that climbs out of it', { key: 'upload/1/../2/x.png' }, {}, 403],
    ['a file that is not a picture', { type: 'text/plain' }, {}, 400],
    ['a key whose extension is not the picture type', { type: 'image/jpeg' }, {}, 400],
  ])('refuses %s and stores nothing', async (_, over, headers, status) => {
    const policy = (await get('web/admin/upload/oss/web', await s.signIn(1))).data;
    const reply = await upload(policy, uploadForm(policy, over), headers);
    expect(reply.status).toBe(status);
    // The seed puts nothing in uploads, so a zero count proves that the refused request wrote no
    // row.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  test.each([
    ['a refusal: nothing is stored', { mode: '500' }, 0],
    ['a lost reply before the store runs: nothing is stored', { mode: 'cut' }, 0],
    ['a reply lost after the picture is stored: stored once', { mode: 'cut', afterEffect: true }, 1],
  ])("the upload host under the scenario's faults, %s", async (_, rule, stored) => {
    const policy = (await get('web/admin/upload/oss/web', await s.signIn(1))).data;
    // The rule is keyed by the host's path and limited to one use, so the upload that closes this
    // test goes through normally.
    await s.control('scenario', { endpoints: { [new URL(policy.host).pathname]: { ...rule, times: 1 } } });
    const res = await fetch(policy.host, { method: 'POST', body: uploadForm(policy) });
    // With a cut reply fetch itself still resolves and the failure shows only when the body is
    // read, so the rejection is expected from text().
    if (rule.mode === '500') expect(res.status).toBe(500);
    else await expect(res.text()).rejects.toThrow();
    // Counted before the retry below, which stores the same key again and would make the count 1
    // in every case.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: stored });
    expect(s.ctx.events.filter((e) => e.type === 'upload.stored')).toHaveLength(stored);
    // The fault applied once.
    expect((await upload(policy, uploadForm(policy))).json().data).toEqual({ url: 'upload/1/receipt-1.png' });
  });

  // The upload host swaps the multipart parser for one that hands over the raw body. This guards
  // that the swap stays in its own scope and leaves form fields readable on the API routes.
  test('the API goes on reading multipart forms itself', async () => {
    const as = await s.signIn(3);
    const body = new FormData();
    body.append('account', '6222');
    body.append('accountName', '农行');
    const reply = await s.send('/api/member/account/info/bank', { method: 'POST', body, headers: { authorization: as } });
    expect(reply.json().code).toBe(200);
    expect((await get('member/account/info/bank', as)).data).toMatchObject({ account: '6222', accountName: '农行' });
  });

  test('refuses a policy that was tampered with', async () => {
    const policy = (await get('web/admin/upload/oss/web', await s.signIn(1))).data;
    // Only the first match is replaced, and in the document that is dir, the value the key is
    // checked against. The signature stays that of the original text.
    const forged = Buffer.from(Buffer.from(policy.policy, 'base64').toString().replace('upload/1/', 'upload/2/')).toString('base64');
    // The form's key follows the changed dir, so it fits the altered policy and the signature
    // mismatch is left as the reason for the 403.
    const reply = await upload(policy, uploadForm({ ...policy, policy: forged, dir: 'upload/2/' }));
    expect(reply.status).toBe(403);
  });
});

describe('payout accounts', () => {
  test('Alipay: none, then saved with a new id; a later save names that id', async () => {
    const as = await s.signIn(2);
    expect((await get('member/account/info/alipay', as)).data).toBeNull();
    // The client sends the key id without a value while none is stored.
    const first = await s.send('/api/member/account/info/alipay', {
      method: 'POST',
      headers: { authorization: as, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%E7%8E%8B&account=a%40b.c&qr=%2Fupload%2F2%2Fq.png&id',
    });
    expect(first.json().code).toBe(200);
    const stored = (await get('member/account/info/alipay', as)).data;
    // The picture location is kept as sent, leading slash included.
    expect(stored).toEqual({ id: expect.any(String), name: '王', account: 'a@b.c', url: '/upload/2/q.png' });
    // A save naming an id other than the stored one is refused, and the next save with the right
    // id shows the account can still be changed.
    expect((await post('member/account/info/alipay', { name: '王二', account: 'a@b.c', qr: stored.url, id: 'other' }, as)).code).not.toBe(
      200,
    );
    expect((await post('member/account/info/alipay', { name: '王二', account: 'a@b.c', qr: stored.url, id: stored.id }, as)).code).toBe(
      200,
    );
    expect((await get('member/account/info/alipay', as)).data.name).toBe('王二');
  });

  test('bank: seeded for member 1; bound once, without a branch when none is given', async () => {
    expect((await get('member/account/info/bank', await s.signIn(1))).data).toEqual({
      account: '6217001234567890123',
      accountName: '中国建设银行',
      bankDetail: '杭州西湖支行',
    });
    const as = await s.signIn(3);
    expect((await get('member/account/info/bank', as)).data).toBeNull();
    // An empty issuer counts as missing. Nothing is bound by this attempt, so the following one
    // can succeed.
    expect((await post('member/account/info/bank', { account: '6222', accountName: '' }, as)).message).toBe('请输入发卡银行');
    expect((await post('member/account/info/bank', { account: '6222', accountName: '农行' }, as)).code).toBe(200);
    expect((await get('member/account/info/bank', as)).data).toEqual({ account: '6222', accountName: '农行', bankDetail: null });
    // A second card is refused even with valid fields; unlike the Alipay account, a bound card is
    // not replaced.
    expect((await post('member/account/info/bank', { account: '1', accountName: '2' }, as)).code).not.toBe(200);
  });

  test('the verified name', async () => {
    expect((await get('member/verify/name', await s.signIn(1))).data).toEqual({ name: '张禾' });
    // Member 2 has no verified name, which is answered as a failure and not as an empty name.
    expect((await get('member/verify/name', await s.signIn(2))).code).not.toBe(200);
  });
});
