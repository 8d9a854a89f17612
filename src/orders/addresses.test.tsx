/*
 * Drives the address forms, the address book and the address step through the rendered app, while
 * a mocked API answers by path. A test sets the replies, opens a page over IndexPage, acts through
 * testIDs and then reads the toast, the navigation stack and the forms that were sent. Replies can
 * be held and released to fix the order of events, or swapped with setReply between two steps, so
 * that the first load and a later reload see different lists. Replies come in three kinds that the
 * pages treat differently: success, a refusal with its own code, and no usable reply at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { SpUtil } from '../storage/keyValueStore';
import { back, press, toastText, type } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { Overlay } from '../ui/overlay';
import { ToastUtils } from '../ui/toast';
import type { AddressRecord } from './types';

// Storage and overlays belong to module-level objects, so a dialog or a stored value left by one
// test would still be there in the next. The reset therefore comes before the stores are opened
// with a token.
beforeEach(async () => {
  SpUtil.resetForTests();
  Overlay.clear();
  await openStores({ authorization: 'Bearer t' });
});

/**
 * `extra` is spread last, so it overrides the defaults and can even put a value of another type
 * into a field. The default address ends with the detail: entry(2) has 中华北路2号 as detail and
 * 贵州省贵阳市南明区中华北路2号 as address.
 */
const entry = (id: number, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  name: `收货人${id}`,
  mobile: '13800138000',
  address: `贵州省贵阳市南明区中华北路${id}号`,
  detail: `中华北路${id}号`,
  areaCode: '520102',
  isDefault: false,
  ...extra,
});
/**
 * Gives the reply the shape entriesOf reads: the entries lie under `list` inside the data, not
 * directly in it.
 */
const book = (list: AddressRecord[]) => ok({ list });

/** Opens the region picker from the form and picks a district of 贵阳市 (or cancels). */
async function pickDistrict(code: string | null) {
  await press('region-row');
  expect(screen.getByTestId('region-picker')).toBeTruthy();
  // A null code leaves through the cancel button without touching a district, so whatever region
  // the form held before must still be shown.
  if (code === null) return press('region-cancel');
  await press(`region-${code}`);
  await press('region-confirm');
}

/** Opens a page over the frame, so that closing it shows where it went. */
async function openOverFrame(push: () => Promise<unknown>) {
  // IndexPage at the bottom gives the stack a known floor: a form that closes itself leaves
  // exactly ['IndexPage'], one that stays leaves its own name on top.
  await renderApp('IndexPage', { index: 0 });
  // The promise of the push is dropped, not awaited, so the helper does not depend on when it
  // settles; flush then lets the page's first requests finish.
  await act(async () => void push());
  await flush();
}

describe('new-address form', () => {
  const open = () => openOverFrame(() => Nav.pushNamed('/addNewsAddress'));

  // The rows pin both the rules and their order: name, phone, detail, region. The phone is judged
  // by length alone, since eleven letters pass while '13800138000 ' has twelve characters and
  // fails. A name of blanks counts as filled in. A field missing from a row is never typed into.
  test.each([
    ['nothing typed', {}, '请输入收货人姓名'],
    ['a ten-digit phone', { name: '张禾', mobile: '1380013800' }, '手机号码不正确'],
    ['a twelve-digit phone', { name: '张禾', mobile: '138001380001' }, '手机号码不正确'],
    ['an eleven-digit phone with a blank', { name: '张禾', mobile: '13800138000 ' }, '手机号码不正确'],
    ['a name of blanks and eleven letters, no detail', { name: '   ', mobile: 'abcdefghijk' }, '请输入详细地址'],
    ['everything but the region', { name: '张禾', mobile: '13800138000', detail: '林城东路88号' }, '请选择收货地址'],
  ])('%s: its toast, nothing sent', async (_, fields: Record<string, string>, toast) => {
    // The API would accept the address, so an empty call list shows that the form itself held the
    // request back.
    mockApi({ 'member/address/add': ok() });
    await open();
    for (const [key, value] of Object.entries(fields)) type(`address-${key}`, value);
    await press('address-save');
    expect(toastText()).toBe(toast);
    expect(callsTo('member/address/add')).toHaveLength(0);
  });

  test('sends the fields as typed with 观山湖区 as 520151, shows the names and closes on code 200', async () => {
    mockApi({ 'member/address/add': ok() });
    await open();
    type('address-name', '   ');
    type('address-mobile', 'abcdefghijk');
    type('address-detail', '林城东路88号');
    // The picker knows 观山湖区 as 520115, and the form below carries 520151. The code is exchanged on
    // the way out, while the name on the page stays that of the picked district.
    await pickDistrict('520115');
    expect(screen.getByText('贵州省贵阳市观山湖区')).toBeTruthy();
    // One tap on the row and one on the switch: back to the default.
    fireEvent.press(screen.getByTestId('default-row'));
    fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
    await press('address-save');
    // Values travel as text, so the flag is the string 'true', and the blanks in the name are not
    // trimmed.
    expect(callsTo('member/address/add').map((c) => c.form)).toEqual([
      { mobile: 'abcdefghijk', name: '   ', detail: '林城东路88号', areaCode: '520151', isDefault: 'true' },
    ]);
    expect(toastText()).toBe('添加收货地址成功');
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a refused save keeps the input; a cancelled picker keeps the region; another code is sent unchanged', async () => {
    mockApi({ 'member/address/add': { code: 400, message: '所在地区不正确' } });
    await open();
    type('address-name', '张禾');
    type('address-mobile', '13800138000');
    type('address-detail', '中华北路1号');
    // Three openings of the picker follow: one confirmed with 520102, one cancelled by its button,
    // one closed by a tap on the barrier. The last two must leave 520102 in place.
    await pickDistrict('520102');
    await pickDistrict(null);
    await press('region-row');
    await press('overlay-barrier-sheet');
    // The switch starts on, so a single tap turns it off and both requests below carry 'false'.
    fireEvent.press(screen.getByTestId('default-row'));
    await press('address-save');
    expect(toastText()).toBe('添加收货地址失败 : 400');
    expect(Nav.stack()).toEqual(['IndexPage', 'AddNewsAddressPage']);
    expect(screen.getByText('贵州省贵阳市南明区')).toBeTruthy();
    // Saving again with nothing retyped shows two things: the refusal released the form for
    // another request, and the second request equals the first.
    await press('address-save');
    expect(callsTo('member/address/add').map((c) => c.form)).toEqual([
      { mobile: '13800138000', name: '张禾', detail: '中华北路1号', areaCode: '520102', isDefault: 'false' },
      { mobile: '13800138000', name: '张禾', detail: '中华北路1号', areaCode: '520102', isDefault: 'false' },
    ]);
  });

  test('a second tap on "保存" while the first is unanswered adds nothing', async () => {
    mockApi({ 'member/address/add': ok() });
    await open();
    type('address-name', '张禾');
    type('address-mobile', '13800138000');
    type('address-detail', '中华北路1号');
    await pickDistrict('520102');
    // Holding the reply keeps the first save open while the second tap lands. Without it the first
    // save could be answered and the form closed before that tap, and the test would prove nothing
    // about double sending.
    hold('member/address/add');
    await press('address-save');
    await press('address-save');
    await act(async () => release('member/address/add'));
    await flush();
    expect(callsTo('member/address/add')).toHaveLength(1);
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('the fields, the region row and the default switch are named by their captions', async () => {
    mockApi({});
    await open();
    // toBe compares the elements themselves, so the caption has to name the input, not a wrapper
    // around it. The same holds for the switch below.
    expect(screen.getByLabelText('收货人')).toBe(screen.getByTestId('address-name'));
    expect(screen.getByLabelText('联系方式')).toBe(screen.getByTestId('address-mobile'));
    expect(screen.getByLabelText('详细地址')).toBe(screen.getByTestId('address-detail'));
    // No region has been picked yet, so the row's accessible name is its caption followed by the
    // placeholder 省份/城市/区县.
    expect(screen.getByRole('button', { name: '所在地区 省份/城市/区县' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '设置默认地址' })).toBe(screen.getByTestId('default-switch'));
  });

  test('the open picker closes with its page', async () => {
    mockApi({});
    await open();
    await press('region-row');
    expect(screen.getByTestId('region-picker')).toBeTruthy();
    await back();
    expect(Nav.stack()).toEqual(['IndexPage']);
    expect(screen.queryByTestId('region-picker')).toBeNull();
    // The barrier is checked apart from the picker, because one left behind would still lie over
    // the page beneath.
    expect(screen.queryByTestId('overlay-barrier-sheet')).toBeNull();
  });

  test('the picker opens at 贵州省 and a new province starts at its first city and district', async () => {
    mockApi({ 'member/address/add': ok() });
    await open();
    await press('region-row');
    // Only the province is pressed. The text expected below, 北京市 + 北京市 + 东城区, thus gets its city
    // and district from the picker's own choice, not from the 贵州省 selection it opened with.
    await press('region-110000');
    await press('region-confirm');
    expect(screen.getByText('北京市北京市东城区')).toBeTruthy();
  });
});

describe('edit-address form', () => {
  // The phone has ten digits on purpose, so an untouched form fails the phone check. The address
  // ends with the detail, which is what lets the form cut the region out of it.
  const stored = entry(5, {
    name: '张禾',
    mobile: '1380013800',
    detail: '林城东路88号',
    address: '贵州省贵阳市观山湖区林城东路88号',
    areaCode: '520115',
    isDefault: true,
  });
  // The default flag is handed over as its own argument beside the entry, so a test that changes
  // the entry does not change the flag.
  const open = (address = stored, isDefault = true) => openOverFrame(() => Nav.push('EditAddressPages', { address, isDefault }));

  test('shows the stored values as hints and the stored region without the detail', async () => {
    mockApi({});
    await open();
    expect(screen.getByPlaceholderText('张禾')).toBe(screen.getByTestId('address-name'));
    // The stored name is a placeholder and the input's value is empty. Untouched and emptied
    // fields therefore look alike on screen, yet they are saved differently, as the test of the
    // checks below shows.
    expect(screen.getByTestId('address-name')).toHaveDisplayValue('');
    // 贵州省贵阳市观山湖区林城东路88号 without its detail 林城东路88号 leaves 贵州省贵阳市观山湖区.
    expect(screen.getByText('贵州省贵阳市观山湖区')).toBeTruthy();
  });

  test('a stored detail that is not in the address leaves the address whole', async () => {
    mockApi({});
    await open({ ...stored, detail: '别处' });
    expect(screen.getByText('贵州省贵阳市观山湖区林城东路88号')).toBeTruthy();
  });

  test('checks the values in order; saving at once sends the stored values with 520115 as 520151', async () => {
    mockApi({ 'member/address/edit': ok() });
    await open();
    // Nothing has been typed, so the stored values are checked: the name 张禾 passes and the
    // ten-digit phone is the first to fail.
    await press('address-save');
    expect(toastText()).toBe('手机号码不正确');
    // Typing an empty text counts as an edit. The stored name no longer stands in for it, and the
    // name check, which comes before the phone, now fails.
    type('address-name', '');
    await press('address-save');
    expect(toastText()).toBe('请输入收货人姓名');
    type('address-name', '张禾');
    type('address-mobile', '13912345678');
    type('address-detail', '');
    await press('address-save');
    expect(toastText()).toBe('请输入详细地址');
    expect(callsTo('member/address/edit')).toHaveLength(0);
    type('address-detail', '林城东路88号');
    await press('address-save');
    // The region was never opened here, so the exchange of 520115 for 520151 also applies to a
    // stored code, not just to a picked one.
    expect(callsTo('member/address/edit').map((c) => c.form)).toEqual([
      { id: '5', mobile: '13912345678', name: '张禾', detail: '林城东路88号', areaCode: '520151', isDefault: 'true' },
    ]);
    expect(toastText()).toBe('编辑收货地址成功');
    expect(Nav.stack()).toEqual(['IndexPage']);
  });

  test('a picked region survives the default switch; a refused save shows the code and stays', async () => {
    mockApi({ 'member/address/edit': { code: 500, message: 'x' } });
    // The phone is made eleven digits long so that the save passes the checks without any typing.
    await open({ ...stored, mobile: '13800138000' });
    await pickDistrict('520102');
    // The switch is tapped after the region is picked. If the change of the switch took the region
    // from the stored entry again, 观山湖区 would come back and 520115 would decide the code sent.
    await press('default-row');
    expect(screen.getByText('贵州省贵阳市南明区')).toBeTruthy();
    await press('address-save');
    expect(callsTo('member/address/edit')[0].form).toMatchObject({ areaCode: '520102', isDefault: 'false', mobile: '13800138000' });
    expect(toastText()).toBe('编辑收货地址失败 : 500');
    expect(Nav.stack()).toEqual(['IndexPage', 'EditAddressPages']);
  });

  // Both rows expect the form to close, so a refused delete leaves the page as well, unlike a
  // refused save, which keeps it open.
  test.each([
    [ok(), '地址删除成功'],
    [{ code: 500, message: 'x' }, '地址删除失败：500'],
  ])('delete answered %j: its toast, and the form closes', async (reply, toast) => {
    mockApi({ 'member/address/delete': reply });
    await open();
    await press('address-delete');
    expect(screen.getByText('确认删除该地址?')).toBeTruthy();
    // The left answer only closes the question, hence no request so far; the dialog must then open
    // a second time for the right one.
    await press('confirm-left');
    expect(callsTo('member/address/delete')).toHaveLength(0);
    await press('address-delete');
    await press('confirm-right');
    expect(callsTo('member/address/delete').map((c) => c.form)).toEqual([{ ids: '5' }]);
    expect(toastText()).toBe(toast);
    expect(Nav.stack()).toEqual(['IndexPage']);
  });
});

describe('address forms', () => {
  const forms = [
    ['the new-address form', 'member/address/add', () => Nav.pushNamed('/addNewsAddress'), 'AddNewsAddressPage'],
    [
      'the edit-address form',
      'member/address/edit',
      () => Nav.push('EditAddressPages', { address: entry(5), isDefault: false }),
      'EditAddressPages',
    ],
  ] as const;
  // Neither case brings a reply body with a code. That sets them apart from { code: 500 }, a
  // refusal the forms report with a toast.
  const replies: [string, MockReply][] = [
    ['HTTP 500', { status: 500, body: '' }],
    ['no reply', 'fail'],
  ];
  // Two forms times two replies give four cases. The first two items of each tuple fill the title;
  // the whole form tuple and the reply follow for the test body.
  test.each(forms.flatMap((form) => replies.map(([name, reply]) => [form[0], name, form, reply] as const)))(
    '%s: a save with %s claims nothing and keeps what was typed for another try',
    async (_, __, [, path, push, page], reply) => {
      mockApi({ [path]: reply });
      await openOverFrame(push);
      type('address-name', '张禾');
      type('address-mobile', '13800138000');
      type('address-detail', '中华北路1号');
      await pickDistrict('520102');
      // Any toast shown while the form was opened and filled is removed here, so that null after
      // the save means the save itself showed none.
      act(() => ToastUtils.clear());
      await press('address-save');
      expect(toastText()).toBeNull();
      expect(Nav.stack()).toEqual(['IndexPage', page]);
      expect(['address-name', 'address-mobile', 'address-detail'].map((id) => screen.getByTestId(id).props.value)).toEqual([
        '张禾',
        '13800138000',
        '中华北路1号',
      ]);
      expect(screen.getByText('贵州省贵阳市南明区')).toBeTruthy();
      // The second try gets a proper answer and repeats the detail without retyping, so the form
      // has neither lost its input nor stayed locked.
      setReply(path, ok());
      await press('address-save');
      expect(callsTo(path).map((c) => c.form.detail)).toEqual(['中华北路1号', '中华北路1号']);
    },
  );
});

// A lost reply does not tell whether the address was stored. The cases below show how that is
// decided: the list is read again, and an entry counts as the new one when it was not in the
// earlier list and agrees with what was sent.
describe('a new address whose save got no reply', () => {
  const typed = { name: '张禾', mobile: '13800138000', detail: '中华北路1号' };
  /** The entry the platform makes of what the form sends. */
  const made = (id: number, extra: Partial<AddressRecord> = {}) =>
    entry(id, { ...typed, areaCode: '520102', address: '贵州省贵阳市南明区中华北路1号', isDefault: true, ...extra });
  // Ids 1 and 2 are what the list holds before the save; an entry with id 9 is therefore new.
  const earlier = [entry(1, { isDefault: true }), entry(2)];
  const beneath = [
    ['the address book', () => Nav.pushNamed('/chooseAddress'), 'ChooseAddressPage'],
    ['the address step', () => Nav.push('AddressPage', { orderNo: 'HQ1', type: 'platform' }), 'AddressPage'],
  ] as const;

  /** Opens the form over the page beneath, fills it in and taps "保存" once, the list then answering `after`. */
  async function saveOver(push: () => Promise<unknown>, after: MockReply) {
    // The add request fails from the start, while the list first answers with the earlier entries,
    // so the pages know the state before the save. The order request matters only for the address
    // step.
    mockApi({ 'member/address/list': book(earlier), 'member/address/add': 'fail', '/hen/order/express': ok() });
    await openOverFrame(push);
    await press('address-add');
    for (const [key, value] of Object.entries(typed)) type(`address-${key}`, value);
    await pickDistrict('520102');
    act(() => ToastUtils.clear());
    // The swap comes after the pages have loaded and before the save. Done sooner, the new entry
    // would already be in the earlier list and could not be recognised as new.
    setReply('member/address/list', after);
    await press('address-save');
  }
  const formValues = () => ['address-name', 'address-mobile', 'address-detail'].map((id) => screen.getByTestId(id).props.value);

  test.each(beneath)('added on the platform: %s shows the new address, as after a saved one', async (_, push, page) => {
    await saveOver(push, book([made(9), entry(1), entry(2)]));
    // One call means the address was found by reading the list, not by sending it a second time,
    // which could store it twice.
    expect(callsTo('member/address/add')).toHaveLength(1);
    expect(toastText()).toBe('添加收货地址成功');
    expect(Nav.stack()).toEqual(['IndexPage', page]);
    expect(within(screen.getByTestId('address-row-0')).getByText('张禾')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '设为默认', checked: true })).toBeTruthy();
  });

  test('added on the platform, over the address step: its confirmation names the new address', async () => {
    await saveOver(beneath[1][1], book([made(9), entry(1), entry(2)]));
    await press('address-confirm');
    // The new entry carries the default mark, so the step takes id 9 in place of the earlier
    // default, id 1.
    expect(callsTo('hen/order/express').map((c) => c.form)).toEqual([{ orderNo: 'HQ1', addressId: '9' }]);
  });

  // In the second row the matching entry has id 2, which the earlier list already held, so it is
  // no proof of a new address. In the third the id is new but the phone differs. The last two rows
  // bring no list to compare at all.
  test.each([
    ['not added: the list is as before', book(earlier)],
    ['not added: the same address was there before', book([made(2, { isDefault: false }), entry(1, { isDefault: true })])],
    ['an entry with another phone is not what was sent', book([made(9, { mobile: '13900139000' }), ...earlier])],
    ['the list asked again gets no reply', 'fail' as MockReply],
    ['the list asked again is refused', { code: 500, message: 'x' } as MockReply],
  ])('%s: claims nothing, the form keeps what was typed and a second "保存" adds it', async (_, after) => {
    await saveOver(beneath[0][1], after);
    // A lower bound, so that an additional reload by one of the open pages does not fail the test.
    expect(callsTo('member/address/list').length).toBeGreaterThanOrEqual(3);
    expect(toastText()).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage', 'ChooseAddressPage', 'AddNewsAddressPage']);
    expect(formValues()).toEqual([typed.name, typed.mobile, typed.detail]);
    expect(screen.getByText('贵州省贵阳市南明区')).toBeTruthy();
    // These are the two failure texts of AddressListArea. A re-read that brings no list must not
    // put them in place of the entries shown before.
    expect(screen.queryByText(/加载失败|获取数据失败/)).toBeNull();
    setReply('member/address/add', ok());
    await press('address-save');
    expect(callsTo('member/address/add')).toHaveLength(2);
    expect(toastText()).toBe('添加收货地址成功');
    expect(Nav.stack()).toEqual(['IndexPage', 'ChooseAddressPage']);
  });

  test('a form whose address book never came cannot tell a new entry: it claims nothing and stays', async () => {
    // No list reply is set until just before the save, so the form has nothing to compare with.
    // Entry 9 matches what was typed, but it might have been there all along.
    mockApi({ 'member/address/add': 'fail' });
    await openOverFrame(() => Nav.pushNamed('/addNewsAddress'));
    for (const [key, value] of Object.entries(typed)) type(`address-${key}`, value);
    await pickDistrict('520102');
    act(() => ToastUtils.clear());
    setReply('member/address/list', book([made(9)]));
    await press('address-save');
    expect(toastText()).toBeNull();
    expect(Nav.stack()).toEqual(['IndexPage', 'AddNewsAddressPage']);
    expect(formValues()).toEqual([typed.name, typed.mobile, typed.detail]);
  });
});

describe('address step after payment', () => {
  const open = (type: 'user' | 'platform' = 'platform') => openOverFrame(() => Nav.push('AddressPage', { orderNo: 'HQ1', type }));
  // Collects the confirmations sent so far, so that an empty array means none and a second entry
  // would reveal a double sending.
  const sent = () => callsTo('hen/order/express').map((c) => c.form);

  // Only the boolean true marks a default; the text 'true' and the number 1 do not. With entries 1
  // and 3 both marked, the later one wins and '3' is sent.
  test.each([
    ['no entry marked', [entry(1), entry(2)], undefined],
    ['"true" as text and 1 do not count', [entry(1, { isDefault: 'true' }), entry(2, { isDefault: 1 })], undefined],
    ['one default', [entry(1), entry(2, { isDefault: true })], '2'],
    ['two defaults: the later one', [entry(1, { isDefault: true }), entry(2), entry(3, { isDefault: true })], '3'],
  ])('%s', async (_, list, id) => {
    mockApi({ 'member/address/list': book(list), '/hen/order/express': ok() });
    await open();
    await press('address-confirm');
    if (id === undefined) {
      expect(toastText()).toBe('请添加提货地址');
      expect(callsTo('hen/order/express')).toHaveLength(0);
    } else {
      expect(sent()).toEqual([{ orderNo: 'HQ1', addressId: id }]);
    }
  });

  test('a list that no longer marks the earlier default leaves no choice', async () => {
    mockApi({ 'member/address/list': book([entry(1, { isDefault: true })]), 'hen/order/express': ok() });
    await open();
    // The new list has the same entry without its mark. Opening a page on top and going back
    // triggers the reload, and the choice made from the first list must not outlive it.
    setReply('member/address/list', book([entry(1)]));
    await act(async () => void Nav.pushNamed('/addNewsAddress'));
    await back();
    await press('address-confirm');
    expect(toastText()).toBe('请添加提货地址');
    expect(sent()).toEqual([]);
  });

  test('a confirmation during a change of the default waits for the new list and sends the new default once', async () => {
    mockApi({
      'member/address/list': book([entry(1, { isDefault: true }), entry(2)]),
      'member/address/set/default': ok(),
      'hen/order/express': ok(),
    });
    await open();
    expect(within(screen.getByTestId('address-mark-0')).getByText('✓')).toBeTruthy();
    // With the change held, two taps on the mark and two on the confirmation all fall into the
    // same wait. They must end in one change and one order request.
    hold('member/address/set/default');
    await press('address-check-1');
    await press('address-check-1');
    await press('address-confirm');
    await press('address-confirm');
    expect(sent()).toEqual([]);
    setReply('member/address/list', book([entry(1), entry(2, { isDefault: true })]));
    // The list is held as well, which splits the wait in two. After the change is answered the old
    // list is still the newest one, and confirming from it would send id 1. This is the same order
    // settled() keeps: changes first, then the list request.
    hold('member/address/list');
    await act(async () => release('member/address/set/default'));
    await flush();
    expect(sent()).toEqual([]);
    await act(async () => release('member/address/list'));
    await flush();
    expect(callsTo('member/address/set/default').map((c) => c.form)).toEqual([{ id: '2' }]);
    expect(sent()).toEqual([{ orderNo: 'HQ1', addressId: '2' }]);
    // The details page stands where the address step was, so going back does not return to a step
    // already confirmed.
    expect(Nav.stack()).toEqual(['IndexPage', 'MyOrderDetailsPage']);
  });

  test('a refused confirmation shows the message and stays; a refused change of the default shows nothing', async () => {
    mockApi({
      'member/address/list': book([entry(1, { isDefault: true }), entry(2)]),
      'member/address/set/default': { code: 500, message: 'x' },
      'hen/order/express': { code: 400, message: '订单未支付' },
    });
    await open();
    // Clears the toast so that the check after the refused change speaks for that change alone.
    act(() => ToastUtils.clear());
    await press('address-check-1');
    expect(toastText()).toBeNull();
    await press('address-confirm');
    expect(toastText()).toBe('订单未支付');
    // The refused change left entry 1 as default, so the order request carries '1' even though
    // entry 2 was tapped.
    expect(sent()).toEqual([{ orderNo: 'HQ1', addressId: '1' }]);
    expect(Nav.stack()).toEqual(['IndexPage', 'AddressPage']);
  });

  test('a change of the default without a reply asks for the list again; the confirmation sends the default the platform holds', async () => {
    mockApi({
      'member/address/list': book([entry(1, { isDefault: true }), entry(2)]),
      'member/address/set/default': 'fail',
      'hen/order/express': ok(),
    });
    await open();
    act(() => ToastUtils.clear());
    // The platform has stored the change and only the reply is lost, so the list read next already
    // marks entry 2.
    setReply('member/address/list', book([entry(1), entry(2, { isDefault: true })]));
    await press('address-check-1');
    expect(toastText()).toBeNull();
    // One request from opening the page and one after the lost reply.
    expect(callsTo('member/address/list')).toHaveLength(2);
    await press('address-confirm');
    expect(sent()).toEqual([{ orderNo: 'HQ1', addressId: '2' }]);
  });

  test('a change of the default without a reply, the list asked again without a reply: the rows stay and the confirmation sends the last known default', async () => {
    mockApi({
      'member/address/list': book([entry(1, { isDefault: true }), entry(2)]),
      'member/address/set/default': 'fail',
      'hen/order/express': ok(),
    });
    await open();
    act(() => ToastUtils.clear());
    // The second read fails too, which leaves the list from the opening as the last one known. Its
    // rows stay on the page and its default, entry 1, is what gets confirmed.
    setReply('member/address/list', 'fail');
    await press('address-check-1');
    expect(callsTo('member/address/list')).toHaveLength(2);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(within(screen.getByTestId('address-row-1')).getByText('收货人2')).toBeTruthy();
    expect(screen.getByTestId('address-check-0').props.accessibilityState).toEqual({ checked: true });
    await press('address-confirm');
    expect(sent()).toEqual([{ orderNo: 'HQ1', addressId: '1' }]);
  });

  test('"user" leads to the trade orders in the step\'s place', async () => {
    mockApi({ 'member/address/list': book([entry(1, { isDefault: true })]), 'hen/order/express': ok() });
    // The spy still runs the real replace. It is needed because it tells replacing the step apart
    // from pushing a page over it.
    const replace = jest.spyOn(Nav, 'replace');
    await open('user');
    await press('address-confirm');
    expect(replace).toHaveBeenCalledWith('MyTradePage');
    replace.mockRestore();
  });

  // The three rows follow the branches of AddressListArea in order: no result, a reply without a
  // usable list, and a list with no entries, whose text comes from the page.
  test.each([
    ['fails', 'fail' as const, '加载失败'],
    ['is refused', { code: 500, message: 'x' }, '获取数据失败'],
    ['is empty', book([]), '暂无提货地址'],
  ])('a list that %s shows its text', async (_, reply, text) => {
    mockApi({ 'member/address/list': reply });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('address book', () => {
  const open = () => openOverFrame(() => Nav.pushNamed('/chooseAddress'));

  test('make default: asks, sends, toasts and reloads; a refusal toasts "修改失败"; a tap outside sends nothing', async () => {
    mockApi({ 'member/address/list': book([entry(1, { isDefault: true }), entry(2)]), 'member/address/set/default': ok() });
    await open();
    // Entry 1 is already the default and the question is asked all the same. The tap outside and
    // the left answer that follow must both send nothing.
    await press('address-default-0');
    expect(screen.getByText('是否设置为默认地址?')).toBeTruthy();
    expect(screen.getByText('否')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier-dialog')));
    await press('address-default-1');
    await press('confirm-left');
    expect(callsTo('member/address/set/default')).toHaveLength(0);

    // Set before the change is confirmed, because a successful change reloads the list at once and
    // the mark on the second row comes from that reload.
    setReply('member/address/list', book([entry(1), entry(2, { isDefault: true })]));
    await press('address-default-1');
    await press('confirm-right');
    expect(callsTo('member/address/set/default').map((c) => c.form)).toEqual([{ id: '2' }]);
    expect(toastText()).toBe('修改成功');
    expect(screen.getByTestId('address-default-1')).toBeChecked();

    setReply('member/address/set/default', { code: 500, message: 'x' });
    await press('address-default-1');
    await press('confirm-right');
    expect(toastText()).toBe('修改失败');
  });

  test('delete: the code follows the colon; deleting the last entry shows "暂无收货地址"', async () => {
    mockApi({ 'member/address/list': book([entry(1)]), 'member/address/delete': { code: 500, message: 'x' } });
    await open();
    await press('address-delete-0');
    expect(screen.getByText('是否删除此地址?')).toBeTruthy();
    await press('confirm-right');
    expect(toastText()).toBe('地址删除失败：500');
    // The refused delete left the entry in place, so the same row can be deleted again, now with
    // success and an empty list to follow.
    setReply('member/address/delete', ok());
    setReply('member/address/list', book([]));
    await press('address-delete-0');
    await press('confirm-right');
    expect(callsTo('member/address/delete').map((c) => c.form)).toEqual([{ ids: '1' }, { ids: '1' }]);
    expect(toastText()).toBe('地址删除成功');
    expect(screen.getByText('暂无收货地址')).toBeTruthy();
    expect(screen.getByText('+ 添加收货地址')).toBeTruthy();
  });

  test.each([
    ['a delete', 'member/address/delete', 'address-delete-0', [entry(2)], ['收货人2']],
    [
      'a change of the default',
      'member/address/set/default',
      'address-default-1',
      [entry(1), entry(2, { isDefault: true })],
      ['收货人1', '收货人2'],
    ],
  ])('%s without a reply claims nothing; the list shows what the platform holds', async (_, path, control, after, names) => {
    mockApi({ 'member/address/list': book([entry(1, { isDefault: true }), entry(2)]), [path]: 'fail' });
    await open();
    act(() => ToastUtils.clear());
    // The action took effect on the platform; only its reply was lost.
    setReply('member/address/list', book(after));
    await press(control);
    await press('confirm-right');
    expect(callsTo(path)).toHaveLength(1);
    expect(toastText()).toBeNull();
    expect(callsTo('member/address/list')).toHaveLength(2);
    // `names` runs parallel to `after`. Following the delete, row 0 has to show 收货人2, the entry
    // that moved up, and the marks must match the list the platform returns.
    after.forEach((a, i) => {
      expect(within(screen.getByTestId(`address-row-${i}`)).getByText(names[i])).toBeTruthy();
      if (a.isDefault === true) expect(screen.getByTestId(`address-default-${i}`)).toBeChecked();
      else expect(screen.getByTestId(`address-default-${i}`)).not.toBeChecked();
    });
    // The index just past the new list must have no row; for the delete that is row 1, which
    // existed before.
    expect(screen.queryByTestId(`address-row-${after.length}`)).toBeNull();
  });

  test.each([
    ['a delete', 'member/address/delete', 'address-delete-0'],
    ['a change of the default', 'member/address/set/default', 'address-default-1'],
  ])('%s without a reply, the list asked again without a reply: the rows stay as last shown', async (_, path, control) => {
    mockApi({ 'member/address/list': book([entry(1, { isDefault: true }), entry(2)]), [path]: 'fail' });
    await open();
    act(() => ToastUtils.clear());
    // With both the action and the re-read unanswered, the page cannot know the outcome and keeps
    // the last list: both rows, and the mark on the first.
    setReply('member/address/list', 'fail');
    await press(control);
    await press('confirm-right');
    expect(callsTo('member/address/list')).toHaveLength(2);
    expect(toastText()).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(within(screen.getByTestId('address-row-0')).getByText('收货人1')).toBeTruthy();
    expect(within(screen.getByTestId('address-row-1')).getByText('收货人2')).toBeTruthy();
    expect(screen.getByTestId('address-default-0').props.accessibilityState).toEqual({ checked: true });
  });

  test('a second delete while the first is unanswered sends nothing', async () => {
    mockApi({ 'member/address/list': book([entry(1), entry(2)]), 'member/address/delete': ok() });
    await open();
    // While the delete is held the row is still listed, so the question can be asked and answered
    // again for the same entry, and that second answer must not send a request.
    hold('member/address/delete');
    await press('address-delete-0');
    await press('confirm-right');
    await press('address-delete-0');
    await press('confirm-right');
    await act(async () => release('member/address/delete'));
    await flush();
    expect(callsTo('member/address/delete')).toHaveLength(1);
  });

  test('an action on another entry while the first is unanswered is sent too', async () => {
    mockApi({
      'member/address/list': book([entry(1), entry(2), entry(3)]),
      'member/address/delete': ok(),
      'member/address/set/default': ok(),
    });
    await open();
    // Only the deletes are held. The block on repeated actions goes by entry: deleting entry 2 and
    // making entry 3 the default go out while the delete of entry 1 is still waiting.
    hold('member/address/delete');
    await press('address-delete-0');
    await press('confirm-right');
    await press('address-delete-1');
    await press('confirm-right');
    await press('address-default-2');
    await press('confirm-right');
    expect(callsTo('member/address/set/default').map((c) => c.form)).toEqual([{ id: '3' }]);
    expect(toastText()).toBe('修改成功');
    // The state once both deletes have taken effect: entry 3 alone, now marked. It is set before
    // the release so that the reload that follows reads it.
    setReply('member/address/list', book([entry(3, { isDefault: true })]));
    await act(async () => release('member/address/delete'));
    await flush();
    expect(callsTo('member/address/delete').map((c) => c.form)).toEqual([{ ids: '1' }, { ids: '2' }]);
    expect(toastText()).toBe('地址删除成功');
    expect(screen.queryByText('收货人1')).toBeNull();
    expect(screen.getByTestId('address-default-0')).toBeChecked();
  });

  test('"编辑" opens the form with the entry; coming back reloads the list', async () => {
    const first = entry(1, { isDefault: true });
    mockApi({ 'member/address/list': book([first]) });
    const push = jest.spyOn(Nav, 'push');
    await open();
    await press('address-edit-0');
    // The entry goes to the form as the list delivered it, with its default flag as a separate
    // argument.
    expect(push).toHaveBeenLastCalledWith('EditAddressPages', { address: first, isDefault: true });
    expect(Nav.stack()).toEqual(['IndexPage', 'ChooseAddressPage', 'EditAddressPages']);
    await back();
    // One request for the opening and one for the return, though nothing was changed in the form.
    expect(callsTo('member/address/list')).toHaveLength(2);
    push.mockRestore();
  });
});
