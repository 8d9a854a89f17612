/*
 * Drives the publishing page inside the running app against mocked replies: its form, the count
 * steps, the publication and the real-name gate. A test usually opens the page with the replies it
 * wants changed, acts through test ids, then checks the shown texts, the recorded requests, the
 * toasts and the navigation stack. Holding a reply back and releasing it later exposes the state
 * in between, such as a second tap during a request. Replies needed at opening must be set before
 * the page mounts, while setReply changes what later requests get.
 */
import { act, screen } from '@testing-library/react-native';
import { BackKey } from '../nav/back';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { back, press, shownText, type } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { Overlay } from '../ui/overlay';
import { ToastUtils } from '../ui/toast';

/**
 * The position gives the kind: accounts([3, 1, 0]) means three hens of kind 1, one of kind 2 and
 * none of kind 3.
 */
const accounts = (hens: [number, number, number]) => ok(hens.map((hen, i) => ({ type: i + 1, hen, egg: 0 })));
/**
 * The entries are out of order, kind 3 has none and kind 9 has no account. Picking a price by
 * position instead of by `type` would therefore show the wrong range.
 */
const prices = ok([
  { type: 2, egg: 2.5, minPrice: 150, maxPrice: 220.5 },
  { type: 1, egg: 1.2, minPrice: 80, maxPrice: 120 },
  { type: 9, egg: 0, minPrice: 1, maxPrice: 2 },
]);
// Each granted step answers its own token: "t" and the count asked for.
const grant: MockReply = (c) => ({ code: 200, message: null as unknown as string, data: { token: `t${c.form.number}` } });

/**
 * The defaults let a publication succeed from start to end: a verified member, hens to transfer, a
 * token for each step. `over` is spread last, so a test names only the replies it changes.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({
    'hen/trade/buy/list': ok({ list: [], totalPage: 1 }),
    'hen/trade/list': ok({ list: [], totalPage: 1 }),
    'member/certification/status': ok({ verify: 'normal' }),
    'hen/account': accounts([3, 1, 0]),
    'hen/price/list/all': prices,
    'hen/trade/sale/token': grant,
    'hen/trade/sale': ok(),
    ...over,
  });
}

/** The own offers beneath, the publishing page on top, as "我要转让" leaves them. */
async function open(over: Record<string, MockReply> = {}) {
  // The mock comes first and the stores are opened before rendering, because pages send their
  // requests as they mount.
  api(over);
  await openStores({ authorization: 'Bearer t' });
  await renderApp('IndexPage', { index: 1 });
  await act(async () => void Nav.pushNamed('/sellHenList'));
  await flush();
  await press('own-sell');
}

/**
 * Records toasts from the moment it is called, so a test sets it just before the tap it is about.
 * The real toast still runs.
 */
const toasts = () => jest.spyOn(ToastUtils, 'showAlertDialog');

beforeEach(() => {
  // Takes off the previous test's toast spy, so its recorded calls don't count in the next one.
  jest.restoreAllMocks();
  SpUtil.resetForTests();
});

describe('the form', () => {
  test('kind tiles set the labels, the range and the hens to transfer; another kind sets the count to 0 and keeps the price', async () => {
    await open();
    // Kind 1 is selected without a tap, and its range is 80 - 120 although its entry comes second
    // in the price list.
    expect(['sell-price-label', 'sell-count-label', 'sell-range', 'sell-hen-number'].map(shownText)).toEqual([
      '饲料鸡价格',
      '饲料鸡数量',
      '建议价格80 - 120元',
      '可转让3只',
    ]);
    await press('sell-plus', 2);
    // Only the digits survive typing: the letter and the decimal point are dropped, so "1a2.5"
    // becomes "125".
    type('sell-price', '1a2.5');
    expect(screen.getByTestId('sell-price')).toHaveDisplayValue('125');
    // Tapping the kind already selected is no change, so the count of 2 stays; only another kind
    // sets it to 0.
    await press('sell-kind-1');
    expect(shownText('sell-count')).toBe('2');
    await press('sell-kind-2');
    expect(['sell-price-label', 'sell-count-label', 'sell-range', 'sell-hen-number', 'sell-count'].map(shownText)).toEqual([
      '跑山鸡价格',
      '跑山鸡数量',
      '建议价格150 - 220.5元',
      '可转让1只',
      '0',
    ]);
    expect(screen.getByTestId('sell-price')).toHaveDisplayValue('125');
    // Kind 3 has no price entry, so the label stands alone without a range.
    await press('sell-kind-3');
    expect(['sell-range', 'sell-hen-number'].map(shownText)).toEqual(['建议价格', '可转让0只']);
  });

  test.each([
    ['no reply', 'fail' as MockReply, '服务异常'],
    ['a refusal', { code: 500, message: 'x' } as MockReply, '获取数据失败'],
  ])('a price list with %s shows its failure text instead of the form', async (_, reply, failure) => {
    // The missing submit button stands for the whole form being absent.
    await open({ 'hen/price/list/all': reply });
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByTestId('sell-submit')).toBeNull();
  });

  test('the agreement mark toggles; its text opens the agreement and leaves the mark', async () => {
    await open({ 'web/protocol': ok({ content: '<p>协议</p>' }) });
    expect(screen.getByTestId('sell-agree')).toBeChecked();
    await press('sell-agree');
    expect(screen.getByTestId('sell-agree')).not.toBeChecked();
    // The text lies beside the mark but must not toggle it. The cleared mark also has to survive
    // the visit to the agreement.
    await press('sell-protocol');
    expect(Nav.stack().at(-1)).toBe('ProtocolPage');
    await back();
    expect(screen.getByTestId('sell-agree')).not.toBeChecked();
  });
});

describe('count steps', () => {
  test('each step asks for a token for the new count under the loading dialog; the count moves only when granted', async () => {
    await open();
    // With the token held back, the step stays unfinished and the loading dialog can be observed.
    hold('hen/trade/sale/token');
    await press('sell-plus');
    expect(Overlay.count('loading')).toBe(1);
    // The back key closes the loading dialog; a second tap while the step runs still sends nothing.
    await act(async () => BackKey.press());
    expect(Overlay.count('loading')).toBe(0);
    // Closing the dialog doesn't end the step. This tap must be dropped, which the single recorded
    // request below confirms.
    await press('sell-plus');
    await act(async () => release('hen/trade/sale/token'));
    await flush();
    expect(callsTo('hen/trade/sale/token').map((c) => c.form)).toEqual([{ type: '1', number: '1', source: '1' }]);
    expect(shownText('sell-count')).toBe('1');
    await press('sell-plus', 2);
    await press('sell-minus');
    // After the first step to 1, two more taps ask for 2 and 3, and minus asks for 2 again: a step
    // down needs a token of its own too.
    expect(callsTo('hen/trade/sale/token').map((c) => c.form.number)).toEqual(['1', '2', '3', '2']);
    expect(shownText('sell-count')).toBe('2');
  });

  test.each([
    ['a refusal with a message', { code: 500, message: '可转让鸡数量不足' } as MockReply, 0, '可转让鸡数量不足'],
    ['a grant with a message', { code: 200, message: '还可转让2只', data: { token: 't1' } } as MockReply, 1, '还可转让2只'],
    ['no reply', 'fail' as MockReply, 0, null],
  ])('%s', async (_, reply, count, toast) => {
    await open({ 'hen/trade/sale/token': reply });
    const t = toasts();
    await press('sell-plus');
    expect(shownText('sell-count')).toBe(String(count));
    // A null toast in the table means that none may appear, so a step without a reply fails
    // silently. A message that comes with a grant is shown even though the count moves.
    expect(t.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(Overlay.count('loading')).toBe(0);
  });

  test('minus at 1 or 0 sends nothing; plus at the hens held says "可转让鸡数量不足" and sends nothing', async () => {
    await open({ 'hen/account': accounts([1, 0, 0]) });
    const t = toasts();
    // Minus at 0 sends nothing, plus asks for 1, and minus at 1 sends nothing again. That leaves
    // one request in all, and minus can't take the count back to 0.
    await press('sell-minus');
    await press('sell-plus');
    await press('sell-minus');
    expect(callsTo('hen/trade/sale/token')).toHaveLength(1);
    expect(t).not.toHaveBeenCalled();
    // The count of 1 equals the hens held, so the page refuses by itself, before any request. Kind
    // 2 with no hens is refused in the same way at 0.
    await press('sell-plus');
    expect(t.mock.calls).toEqual([['可转让鸡数量不足']]);
    await press('sell-kind-2');
    await press('sell-plus');
    expect(callsTo('hen/trade/sale/token')).toHaveLength(1);
  });
});

describe('"确认发布"', () => {
  // The second row also breaks the agreement rule, so its single toast shows that checking stops
  // at the first failure.
  test.each([
    ['nothing given', { steps: 0, price: '', agree: true }, '请添加您想出售鸡的数量'],
    ['a count, nothing else, the agreement cleared', { steps: 1, price: '', agree: false }, '请输入您出售的价格'],
    ['count and price, the agreement cleared', { steps: 1, price: '100', agree: false }, '请同意平台买卖服务协议'],
  ])('checks in order, the first failure alone: %s', async (_, form, failure) => {
    await open();
    await press('sell-plus', form.steps);
    type('sell-price', form.price);
    // The mark starts out checked, so one tap clears it.
    if (!form.agree) await press('sell-agree');
    const t = toasts();
    await press('sell-submit');
    expect(t.mock.calls).toEqual([[failure]]);
    expect(callsTo('hen/trade/sale')).toHaveLength(0);
  });

  test('a count set for one kind does not follow to another: "请添加您想出售鸡的数量"', async () => {
    await open();
    await press('sell-plus');
    type('sell-price', '100');
    // Price and agreement are in order, which leaves the count, set back to 0 by the new kind, as
    // the one thing that stops the publication.
    await press('sell-kind-2');
    const t = toasts();
    await press('sell-submit');
    expect(t.mock.calls).toEqual([['请添加您想出售鸡的数量']]);
  });

  test('publishes with the last token granted, without the loading dialog, once while it runs; then "发布成功" and the own offers', async () => {
    await open();
    // Three steps up and one down are granted t1, t2, t3 and t2. The publication must carry the
    // last of these, t2, together with the count 2, and not the t3 of the highest count.
    await press('sell-plus', 3);
    await press('sell-minus');
    // A price of 0 lies below the suggested 80 - 120 and still goes out: the range is advice, and
    // the form only asks that a price is given.
    type('sell-price', '0');
    hold('hen/trade/sale');
    await press('sell-submit');
    expect(Overlay.count('loading')).toBe(0);
    // The first publication is still held, so this tap must not send a second one.
    await press('sell-submit');
    expect(callsTo('hen/trade/sale').map((c) => c.form)).toEqual([{ type: '1', token: 't2', price: '0', number: '2', source: '1' }]);
    const t = toasts();
    await act(async () => release('hen/trade/sale'));
    await flush();
    expect(t).toHaveBeenCalledWith('发布成功');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage']);
  });

  test.each([
    ['a refusal', { code: 500, message: '转让凭证无效' } as MockReply, '发布失败 转让凭证无效'],
    ['no reply', 'fail' as MockReply, '发布失败网络请求失败'],
  ])('%s keeps the page as it was; the next tap sends the same token', async (_, reply, failure) => {
    await open({ 'hen/trade/sale': reply });
    await press('sell-plus');
    type('sell-price', '100');
    const t = toasts();
    await press('sell-submit');
    expect(t.mock.calls).toEqual([[failure]]);
    expect([Nav.stack().at(-1), shownText('sell-count')]).toEqual(['SellHenPage', '1']);
    expect(screen.getByTestId('sell-price')).toHaveDisplayValue('100');
    // The count hasn't moved since the failure, so no new token was asked for and the retry goes
    // out with t1 again.
    setReply('hen/trade/sale', ok());
    await press('sell-submit');
    expect(callsTo('hen/trade/sale').map((c) => c.form.token)).toEqual(['t1', 't1']);
  });

  test('a publication answered after the member left still says so and closes nothing', async () => {
    await open();
    await press('sell-plus');
    type('sell-price', '100');
    hold('hen/trade/sale');
    await press('sell-submit');
    // The page is gone before the answer comes. If success closed whatever is on top,
    // SellHenListPage would be popped and only IndexPage would remain.
    await back();
    const t = toasts();
    await act(async () => release('hen/trade/sale'));
    await flush();
    expect(t).toHaveBeenCalledWith('发布成功');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage']);
  });
});

describe('real-name gate', () => {
  test('"wait" puts the success page in the publishing page\'s place', async () => {
    await open({ 'member/certification/status': ok({ verify: 'wait' }) });
    // SellHenPage is absent from the stack because it was replaced, not covered, so going back
    // leads to the own offers.
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage', 'RealSuccessPage']);
  });

  test('not verified: the dialog; "取消" closes it and the page, "认证" opens the verification over the page', async () => {
    await open({ 'member/certification/status': ok({ verify: 'none' }) });
    expect(screen.getByText('请先实名认证')).toBeTruthy();
    await press('gate-cancel');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage']);
    // The page opened anew shows the gate again. This time "认证" leaves SellHenPage in the stack
    // beneath RealPage.
    await press('own-sell');
    await press('gate-confirm');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage', 'SellHenPage', 'RealPage']);
  });

  test('"确认发布" tests a kept status again without asking, before the form', async () => {
    await open({ 'member/certification/status': ok({ verify: 'none' }) });
    // The back key closes the dialog alone and the page stays, so "确认发布" can still be tapped.
    await act(async () => BackKey.press());
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    const t = toasts();
    await press('sell-submit');
    expect(screen.getByTestId('gate-dialog')).toBeTruthy();
    // The form is empty, so a form check run first would have raised a toast. Silence shows that
    // the gate comes before it.
    expect(t).not.toHaveBeenCalled();
    expect(callsTo('member/certification/status')).toHaveLength(1);
    await act(async () => BackKey.press());
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
  });

  test.each([
    ['never came; a verified member publishes', 'fail' as MockReply, ok({ verify: 'normal' }), 'published'],
    ['was refused; a verified member publishes', { code: 500, message: 'x' } as MockReply, ok({ verify: 'normal' }), 'published'],
    ['never came; the answer at "确认发布" is "none": the dialog', 'fail' as MockReply, ok({ verify: 'none' }), 'gate-dialog'],
    [
      'never came and cannot be had at "确认发布" either: nothing goes out, nothing opens',
      'fail' as MockReply,
      'fail' as MockReply,
      'nothing',
    ],
  ])('a status that %s', async (_, atOpen, atSubmit, outcome) => {
    await open({ 'member/certification/status': atOpen });
    // A status that couldn't be had at opening doesn't block the form; the question is only put
    // off until "确认发布".
    expect(screen.queryByTestId('gate-dialog')).toBeNull();
    await press('sell-plus');
    type('sell-price', '100');
    setReply('member/certification/status', atSubmit);
    const t = toasts();
    await press('sell-submit');
    // One request at opening and one at "确认发布": a failed answer isn't kept as a status, so it is
    // asked for again.
    expect(callsTo('member/certification/status')).toHaveLength(2);
    expect(Overlay.count('loading')).toBe(0);
    expect(callsTo('hen/trade/sale')).toHaveLength(outcome === 'published' ? 1 : 0);
    // When the second request fails too, the tap ends without any toast.
    expect(t.mock.calls).toEqual(outcome === 'published' ? [['发布成功']] : []);
    expect(Nav.stack()).toEqual(
      outcome === 'published' ? ['IndexPage', 'SellHenListPage'] : ['IndexPage', 'SellHenListPage', 'SellHenPage'],
    );
    if (outcome === 'gate-dialog') expect(screen.getByTestId('gate-dialog')).toBeTruthy();
    else expect(screen.queryByTestId('gate-dialog')).toBeNull();
  });

  test('a refusal of the publication without a message shows no "undefined"', async () => {
    await open({ 'hen/trade/sale': { code: 500 } });
    await press('sell-plus');
    type('sell-price', '100');
    const t = toasts();
    await press('sell-submit');
    // The space after "发布失败" stays although no message follows it.
    expect(t.mock.calls).toEqual([['发布失败 ']]);
  });

  test('a "wait" that arrived while another page covered the publishing page acts at "确认发布"', async () => {
    api({ 'member/certification/status': ok({ verify: 'wait' }), 'hen/trade/order/list': ok({ list: [], totalPage: 1 }) });
    // This test doesn't use open(), because the status has to be held before the publishing page
    // mounts and asks for it. The hold follows api(), which sets up the replies.
    hold('member/certification/status');
    await openStores({ authorization: 'Bearer t' });
    await renderApp('IndexPage', { index: 1 });
    await act(async () => void Nav.pushNamed('/sellHenList'));
    await flush();
    await press('own-sell');
    await act(async () => void Nav.pushNamed('/myTrade'));
    await flush();
    // The answer arrives with the orders page on top. Replacing the top page now would hit that
    // one, so the stack must still hold SellHenPage after going back.
    await act(async () => release('member/certification/status'));
    await flush();
    await back();
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage', 'SellHenPage']);
    // The form is empty here too, yet the kept "wait" takes effect first and swaps in the success
    // page.
    await press('sell-submit');
    expect(Nav.stack()).toEqual(['IndexPage', 'SellHenListPage', 'RealSuccessPage']);
    expect(callsTo('hen/trade/sale')).toHaveLength(0);
  });
});
