import { act, fireEvent, screen } from '@testing-library/react-native';
import { config } from '../config';
import { Nav } from '../nav/nav';
import type { GallerySaver } from '../platform/gallery';
import { resetStandIn, scriptStandIn } from '../platform/standin/script';
import { WeChat } from '../platform/wechat';
import { callsTo, mockApi, ok, type MockReply } from '../testing/mockApi';
import { press, shownText, toastText } from '../testing/helpers';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

jest.mock('../platform/gallery', () => ({
  Gallery: jest.requireActual('../platform/standin/galleryStandIn').createGalleryStandIn(),
}));
const { Gallery } = jest.requireMock('../platform/gallery') as { Gallery: GallerySaver & { saved: string[] } };

const posters = [
  { id: 1, image: 'poster/a.png' },
  { id: 2, image: 'poster/b.png' },
  { id: 3, image: 'poster/c.png' },
];
const address = (image: string) => `${config.imageBaseUrl}/${image}`;

/**
 * The overrides are spread last, so a test replaces one reply and keeps the other defaults.
 */
function api(over: Record<string, MockReply> = {}) {
  mockApi({
    'hen/account': ok([
      { type: 1, inviteEgg: 24 },
      { type: 2, inviteEgg: 77 },
      { type: 3, inviteEgg: 6, restBuyNumber: 2 },
    ]),
    'member/invite/image/list': ok(posters),
    ...over,
  });
}

async function open(route: '/invite' | '/sharePoster' | '/inviteCode') {
  await openStores({ authorization: 'Bearer t' });
  await renderApp('ChickenListPage');
  await act(async () => void Nav.pushNamed(route));
  await flush();
}

/** Lays the carousel's stage out, as a screen would. */
const layOut = async () => {
  // The test renderer measures nothing, and without this event the stage keeps height 0 and no
  // carousel is mounted.
  await act(async () => fireEvent(screen.getByTestId('poster-stage'), 'layout', { nativeEvent: { layout: { width: 375, height: 420 } } }));
};

beforeEach(() => {
  jest.restoreAllMocks();
  ToastUtils.clear();
  resetStandIn();
  Gallery.saved.length = 0;
});

describe('the invite page', () => {
  test('earnings from the feed-hen and green-egg entries; the ways to the posters and the team', async () => {
    api();
    await open('/invite');
    // 24 is the inviteEgg of type 1, while 6 and 2 are the inviteEgg and restBuyNumber of type 3.
    // The 77 of type 2 must not show up, which proves that entries are found by type and not by
    // position.
    expect([0, 1, 2].map((i) => shownText(`invite-figure-${i}`))).toEqual(['24', '6', '2']);
    expect(screen.getByText('邀请好友需扫描邀请人的二维码，才可建立邀请关系')).toBeTruthy();
    await press('invite-members');
    expect(Nav.stack().at(-1)).toBe('MemberListPage');
    // Back to the invite page, since the next button is on it and not on the member list.
    await act(async () => Nav.pop());
    await press('invite-now');
    expect(Nav.stack().at(-1)).toBe('SharedPosterPage');
  });

  test.each([
    ['null values', ok([{ type: 1, inviteEgg: null }, { type: 2 }, { type: 3, inviteEgg: null, restBuyNumber: null }]), ['0', '0', '0']],
    ['a short list', ok([{ type: 1, inviteEgg: 3 }]), ['3', '0', '0']],
    ['no list at all', ok(null), ['0', '0', '0']],
  ])('%s read "0"', async (_, reply, figures) => {
    api({ 'hen/account': reply });
    await open('/invite');
    expect([0, 1, 2].map((i) => shownText(`invite-figure-${i}`))).toEqual(figures);
  });

  test('a refused reply leaves the panel out; no reply keeps the spinner; the links still work', async () => {
    // A refusal is a reply, so the spinner must go as well; with 'fail' below there is no reply
    // and it stays.
    api({ 'hen/account': { code: 500, message: 'x' } });
    await open('/invite');
    expect(screen.queryByTestId('invite-earnings')).toBeNull();
    expect(screen.queryByTestId('invite-spinner')).toBeNull();

    api({ 'hen/account': 'fail' });
    await open('/invite');
    expect(screen.getByTestId('invite-spinner')).toBeTruthy();
    await press('invite-now');
    expect(Nav.stack().at(-1)).toBe('SharedPosterPage');
  });

  test('the invite card is fixed and asks nothing', async () => {
    api();
    await open('/inviteCode');
    expect(screen.getByText('邀请您一起养鸡!')).toBeTruthy();
    expect(screen.getByText('我的邀请码')).toBeTruthy();
    // The card must show its texts without asking for the hen accounts.
    expect(callsTo('hen/account')).toHaveLength(0);
  });
});

describe('the poster page', () => {
  test.each([
    ['poster-session', 'session'],
    ['poster-timeline', 'timeline'],
  ])('%s shares the poster in the centre, named after the app, and closes the loading dialog', async (id, scene) => {
    api();
    const share = jest.spyOn(WeChat, 'shareImage').mockResolvedValue(true);
    await open('/sharePoster');
    // The carousel items checked next exist only after the layout.
    await layOut();
    // The first poster in the centre, the last one wrapped round to its left.
    expect(screen.getByTestId('posters-item-0')).toBeTruthy();
    expect(screen.getByTestId('posters-prev-2')).toBeTruthy();
    expect(screen.getByTestId('posters-next-1')).toBeTruthy();
    await press(id);
    const url = address('poster/a.png');
    // One call, with the same address as image and as transaction.
    expect(share.mock.calls).toEqual([[{ imageUrl: url, transaction: url, scene, description: '禾栖' }]]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toastText()).toBeNull();
  });

  test('a share that fails closes the loading dialog and shows nothing', async () => {
    api();
    // A bridge that could not reach the app answers false.
    jest.spyOn(WeChat, 'shareImage').mockResolvedValue(false);
    // The stage is not laid out here, so the share uses the address the page starts with, that of
    // the first poster.
    await open('/sharePoster');
    await press('poster-session');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toastText()).toBeNull();
  });

  test.each([
    ['a working saver', 'ok' as const, '图片保存成功', 1],
    ['a failing saver', 'error' as const, '图片保存失败', 0],
    ['a refused permission', 'refuse' as const, '图片保存失败', 0],
  ])('"保存图片" with %s', async (_, gallery, text, saved) => {
    // A single poster, and not the first of the list, so the saved address must come from this
    // reply.
    api({ 'member/invite/image/list': ok([posters[1]]) });
    scriptStandIn({ gallery });
    await open('/sharePoster');
    await layOut();
    expect(screen.getByTestId('posters-item-0')).toBeTruthy();
    // With one item there is no neighbour to wrap round to, even though the carousel loops.
    expect(screen.queryByTestId('posters-next-0')).toBeNull();
    await press('poster-save');
    expect(toastText()).toBe(text);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The last column is 1 or 0 and decides whether one address or none is expected, so a failed
    // save must leave no trace in the list.
    expect(Gallery.saved).toEqual(saved ? [address('poster/b.png')] : []);
  });

  test.each([
    ['a refused list', { code: 500, message: '服务繁忙' }, '获取数据失败 服务繁忙'],
    ['an empty list', ok([]), '暂无邀请图片'],
  ])('%s shows its text and no action bar', async (_, reply, text) => {
    api({ 'member/invite/image/list': reply as MockReply });
    await open('/sharePoster');
    expect(screen.getByText(text)).toBeTruthy();
    // The action bar belongs to the posters; without one there would be nothing to share or save.
    expect(screen.queryByTestId('poster-save')).toBeNull();
  });

  test('no reply keeps the spinner', async () => {
    api({ 'member/invite/image/list': 'fail' });
    await open('/sharePoster');
    expect(screen.getByTestId('poster-spinner')).toBeTruthy();
  });
});
