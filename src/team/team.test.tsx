/*
 * Runs the whole client against a fake fetch and checks the rank header, the Team tab and the
 * member centre as the member reads them. Each test installs its replies first, then opens a page,
 * whose requests the double answers, and reads the result by test id. The tab and the member
 * centre share test ids, so most lookups are scoped to one page. The last group changes or holds
 * replies between page openings to show that what one page receives does not alter the other.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../nav/nav';
import { callsTo, hold, mockApi, ok, release, setReply, type ApiCall, type MockReply } from '../testing/mockApi';
import { back, press, shownText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { sw } from '../ui/scale';

/**
 * The 12 is shown as the team figure; rank 3 makes rank 4 the next one, with a threshold of 10.
 */
const member = { nickname: '禾栖会员', avatar: 'http://img.example/a.png', rank: 3, inviteNumber: 12 };
const ranks = [
  { rank: 3, name: '中级鸡主', inviteNumber: 5, awardNumber: 3 },
  { rank: 4, name: '高级鸡主', inviteNumber: 10, awardNumber: 5 },
  { rank: 8, name: '至尊鸡主', inviteNumber: 5, awardNumber: 30, certificationNumber: 3, coin: 2 },
];
/**
 * The page takes entries by position, so the 77 or 88 of the second entry would show if the wrong
 * one were read.
 */
const accounts = [
  { type: 1, inviteEgg: 24, restBuyNumber: 9 },
  { type: 2, inviteEgg: 77, restBuyNumber: 88 },
  { type: 3, inviteEgg: 6, restBuyNumber: 2 },
];

/** "hen/account/get" answers by the hen kind in its query. */
const owners = (byType: Record<string, MockReply>) => (call: ApiCall) => byType[call.query.type] ?? 'fail';

/**
 * An override replaces a path's whole reply, so one for "hen/account/get" has to answer for both
 * kinds again; a kind left out of `owners` fails as unreachable.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({
    'member/info': ok(member),
    'web/rank/config/list': ok(ranks),
    'hen/account/get': owners({ 3: ok({ buyHenNumber: 6 }), 1: ok({ buyHenNumber: 15 }) }),
    'hen/account': ok(accounts),
    'hen/account/check': ok({ result: '正常' }),
    ...over,
  });
}

async function openTeamTab() {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('IndexPage', { index: 2 });
  await flush();
}

/**
 * The tab is drawn first and stays in the stack below, so its requests are recorded along with the
 * member centre's.
 */
async function openMemberCentre() {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('IndexPage', { index: 2 });
  await act(async () => void Nav.pushNamed('/member'));
  await flush();
}

const team = () => within(screen.getByTestId('team-page'));
const centre = () => within(screen.getByTestId('member-page'));
/**
 * Flattening merges a style given as nested arrays into one object; the width is in scaled units,
 * hence the comparison with `sw(fill)`.
 */
const fillWidth = (w: ReturnType<typeof team>) => StyleSheet.flatten(w.getByTestId('promotion-fill').props.style).width;
beforeEach(() => jest.restoreAllMocks());

describe('the rank header', () => {
  // With 6 of 10 owners the fill is 0.6 × 190 = 114 and 4 are missing; 14 of 10 would give 266,
  // which is capped at 190 with 0 missing. When two items carry rank 4 the last one counts, so 6
  // of 12 fills 95.
  test.each([
    // label, member's rank, green-egg owners, rank list, promotion line, fill (design units), remaining
    ['below the threshold', 3, 6, ranks, '绿蛋鸡主达10人可晋升为vip4', 114, '4'],
    ['no owners yet', 3, 0, ranks, '绿蛋鸡主达10人可晋升为vip4', 0, '10'],
    ['at the threshold', 3, 10, ranks, '绿蛋鸡主达10人可晋升为vip4', 190, '0'],
    ['beyond the threshold', 3, 14, ranks, '绿蛋鸡主达10人可晋升为vip4', 190, '0'],
    [
      'the later of two items of the next rank',
      3,
      6,
      [...ranks, { rank: 4, inviteNumber: 12, awardNumber: 5, name: 'x' }],
      '绿蛋鸡主达12人可晋升为vip4',
      95,
      '6',
    ],
    ['the top rank', 8, 5, ranks, '已达最高等级', 190, null],
    ['a threshold of 0', 3, 6, [{ rank: 4, inviteNumber: 0, awardNumber: 5, name: 'x' }], '可晋升为vip4', 190, null],
    ['a threshold missing', 3, 6, [{ rank: 4, awardNumber: 5, name: 'x' }], '可晋升为vip4', 190, null],
  ])('%s', async (_, rank, green, list, line, fill, remaining) => {
    api({
      'member/info': ok({ ...member, rank }),
      'web/rank/config/list': ok(list),
      'hen/account/get': owners({ 3: ok({ buyHenNumber: green }), 1: ok({ buyHenNumber: 15 }) }),
    });
    await openTeamTab();
    const t = team();
    expect(shownText(t.getByTestId('promotion-line'))).toBe(line);
    expect(fillWidth(t)).toBeCloseTo(sw(fill));
    // Without a usable threshold another element stands in for the number, so its presence and the
    // number's absence are both checked.
    if (remaining === null) {
      expect(t.queryByTestId('promotion-remaining')).toBeNull();
      expect(t.getByTestId('promotion-remaining-none')).toBeTruthy();
    } else {
      expect(shownText(t.getByTestId('promotion-remaining'))).toBe(remaining);
    }
    expect(t.getByTestId('vip-rank')).toHaveTextContent(String(rank));
  });
});

describe('the Team tab', () => {
  test('the figures, the reward strip with every rank, and the income row; the green-egg column reads the third entry', async () => {
    api();
    await openTeamTab();
    const t = team();
    // Team is the member's `inviteNumber`, green the answer for kind 3 and feed the one for kind
    // 1.
    expect(['team', 'green', 'feed'].map((id) => shownText(t.getByTestId(`figure-${id}`)))).toEqual(['12', '6', '15']);
    expect(t.getByText('个绿蛋鸡主晋升VIP4', { exact: false })).toBeTruthy();
    expect(ranks.map((_, i) => t.getByTestId(`rank-reward-${i}`))).toHaveLength(3);
    expect(t.getByTestId('rank-reward-2')).toHaveTextContent('830只绿蛋鸡');
    expect([0, 1, 2].map((i) => shownText(t.getByTestId(`income-${i}`)))).toEqual(['24', '6', '2']);
  });

  test('null income values read "0"', async () => {
    // The second entry holds a 5, so three zeros also show that this entry is not used.
    api({
      'hen/account': ok([
        { type: 1, inviteEgg: null },
        { type: 2, inviteEgg: 5 },
        { type: 3, inviteEgg: null, restBuyNumber: null },
      ]),
    });
    await openTeamTab();
    expect([0, 1, 2].map((i) => shownText(team().getByTestId(`income-${i}`)))).toEqual(['0', '0', '0']);
  });

  test('"饲料鸡主" shows its figure when its reply comes after the figures are drawn', async () => {
    let letFeedThrough!: () => void;
    const feedReply = new Promise<void>((resolve) => (letFeedThrough = resolve));
    api({
      'hen/account/get': async (call) => {
        // `hold` works by path and would stop both kinds, while a reply function can delay kind 1
        // alone. Query values come from the URL as strings, hence '3'.
        if (call.query.type === '3') return ok({ buyHenNumber: 6 });
        await feedReply;
        return ok({ buyHenNumber: 15 });
      },
    });
    await openTeamTab();
    expect(shownText(team().getByTestId('figure-green'))).toBe('6');
    expect(shownText(team().getByTestId('figure-feed'))).toBe('0');
    await act(async () => letFeedThrough());
    await flush();
    expect(shownText(team().getByTestId('figure-feed'))).toBe('15');
  });

  test('feed owners show 0 while their request fails; the rest stands', async () => {
    api({ 'hen/account/get': owners({ 3: ok({ buyHenNumber: 6 }), 1: 'fail' }) });
    await openTeamTab();
    expect(shownText(team().getByTestId('figure-feed'))).toBe('0');
    expect(shownText(team().getByTestId('figure-green'))).toBe('6');
  });

  // The two flags say whether the header and the reward strip remain. A refused green-egg count
  // removes only the header; losing the member info or the rank list removes both.
  test.each([
    ['member info refused', { 'member/info': { code: 500, message: 'x' } }, false, false],
    ['member info unreachable', { 'member/info': 'fail' as MockReply }, false, false],
    ['rank list refused', { 'web/rank/config/list': { code: 500, message: 'x' } }, false, false],
    [
      'green-egg owners refused',
      { 'hen/account/get': owners({ 3: { code: 500, message: 'x' }, 1: ok({ buyHenNumber: 1 }) }) },
      false,
      true,
    ],
  ])('%s: what stays on the page', async (_, over, header, strip) => {
    api(over as Record<string, MockReply>);
    await openTeamTab();
    const t = team();
    expect(!!t.queryByTestId('team-header')).toBe(header);
    expect(!!t.queryByTestId('rank-strip')).toBe(strip);
    // The income has its own request, so it stands in all four cases.
    expect(t.getByText('战队收益')).toBeTruthy();
    expect(shownText(t.getByTestId('income-0'))).toBe('24');
    expect(t.queryByTestId('team-spinner')).toBeNull();
  });

  test('the ways out: invite, the team list, the member centre; coming back reloads only the income', async () => {
    api();
    await openTeamTab();
    for (const [id, page] of [
      ['team-invite', 'InvitePage'],
      ['promotion-card', 'MemberListPage'],
      ['team-rules', 'MemberPage'],
    ]) {
      await press(id);
      expect(Nav.stack().at(-1)).toBe(page);
      await back();
    }
    expect(callsTo('web/rank/config/list').length).toBeGreaterThan(0);
    const asked = callsTo('hen/account/get').filter((c) => c.query.type === '3').length;
    // The member centre asks for the figures itself; the tab never asks again.
    expect(asked).toBe(2);
    // Returning to the tab asks for the income again; a lower bound leaves room for other pages
    // that ask for it as well.
    expect(callsTo('hen/account').length).toBeGreaterThanOrEqual(3);
  });
});

describe('the member centre', () => {
  test('one card per rank with its condition; rank 8 names its three conditions', async () => {
    api();
    await openMemberCentre();
    const c = centre();
    // The space before the 2 is part of the condition text, and `shownText` keeps it.
    expect([0, 1, 2].map((i) => shownText(c.getByTestId(`rank-condition-${i}`)))).toEqual([
      '用户累计直推5人成功购买绿蛋鸡',
      '用户累计直推10人成功购买绿蛋鸡',
      '用户累计直推3个饲料鸡主、5个绿蛋鸡主、 2个直属VIP7',
    ]);
    expect(c.getByTestId('rank-card-1')).toHaveTextContent('满足以上条件即可升级为高级鸡主', { exact: false });
    expect(c.getByTestId('rank-card-2')).toHaveTextContent('奖励30只绿蛋鸡', { exact: false });
    expect(['team', 'green', 'feed'].map((id) => shownText(c.getByTestId(`figure-${id}`)))).toEqual(['12', '6', '15']);
    expect(c.queryByText('查看战队')).toBeNull();
  });

  test('the promotion card does nothing; "邀请好友" opens the invite page', async () => {
    api();
    await openMemberCentre();
    // In the tab the same card opens the team list; here the top of the stack must stay
    // `MemberPage`.
    await act(async () => fireEvent.press(centre().getByTestId('promotion-card')));
    expect(Nav.stack().at(-1)).toBe('MemberPage');
    await act(async () => fireEvent.press(centre().getByTestId('team-invite')));
    await flush();
    expect(Nav.stack().at(-1)).toBe('InvitePage');
  });

  // A refusal is a reply with a message to show; an unreachable server gives no reply, and the
  // page goes on waiting. The rank list is a separate request, so its cards do not depend on this
  // one.
  test('a refused member info shows its message while the rank cards stand; an unreachable one keeps the spinner', async () => {
    api({ 'member/info': { code: 500, message: '会员不存在' } });
    await openMemberCentre();
    expect(centre().getByTestId('error-page')).toHaveTextContent('会员不存在');
    expect(centre().getByTestId('rank-card-0')).toBeTruthy();

    api({ 'member/info': 'fail' });
    // `screen` points to the latest render, so the lookups below read this second client.
    await openMemberCentre();
    expect(centre().getByTestId('member-spinner')).toBeTruthy();
    expect(centre().getByText('VIP等级权益')).toBeTruthy();
  });
});

describe('each page keeps the replies it asked for', () => {
  test('the member centre failing the same requests leaves the Team tab as it was, for good', async () => {
    api();
    await openTeamTab();
    expect(team().getByTestId('team-header')).toBeTruthy();
    // Installed after the tab has its replies, so the failures meet the member centre's requests.
    api({ 'member/info': { code: 500, message: '系统繁忙' }, 'web/rank/config/list': { code: 500, message: '系统繁忙' } });
    await press('team-rules');
    expect(centre().getAllByTestId('error-page').length).toBeGreaterThan(0);
    await back();
    api();
    // Going to another tab and back checks that the figures also last beyond the first view after
    // the failure.
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await press('tab-2');
    const t = team();
    expect(t.getByTestId('team-header')).toBeTruthy();
    expect(['team', 'green', 'feed'].map((id) => shownText(t.getByTestId(`figure-${id}`)))).toEqual(['12', '6', '15']);
    expect(t.getByTestId('promotion-card')).toBeTruthy();
    expect(t.getByTestId('rank-strip')).toBeTruthy();
  });

  test("the member centre shows its own spinner until its own reply, not the tab's", async () => {
    api();
    await openTeamTab();
    hold('member/info');
    // The 13 against the tab's 12 tells whose reply a page shows.
    setReply('member/info', ok({ ...member, nickname: '新昵称', inviteNumber: 13 }));
    await press('team-rules');
    expect(centre().getAllByTestId('member-spinner').length).toBeGreaterThan(0);
    expect(centre().queryByTestId('team-header')).toBeNull();
    release('member/info');
    await flush();
    expect(shownText(centre().getByTestId('figure-team'))).toBe('13');
    await back();
    expect(shownText(team().getByTestId('figure-team'))).toBe('12');
  });

  test("a failed income request of another page leaves the tab's 战队收益 while the tab asks again", async () => {
    api();
    await openTeamTab();
    setReply('hen/account', { code: 500, message: '系统繁忙' });
    await press('team-invite');
    expect(Nav.stack().at(-1)).toBe('InvitePage');
    setReply('hen/account', ok(accounts));
    // The tab's reload on return gets no answer here, so the figures below can only be those it
    // kept from before.
    hold('hen/account');
    await back();
    expect([0, 1, 2].map((i) => shownText(team().getByTestId(`income-${i}`)))).toEqual(['24', '6', '2']);
  });
});
