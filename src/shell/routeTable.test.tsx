import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import type { RouteName } from '../nav/params';
import { mockApi } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';

/**
 * Every route name of the client, the page it builds and the title that page shows (for
 * the pages without a title bar, their first fixed text). A Record, so a route name added
 * to `RouteName` without a row here does not compile.
 */
const ROUTES: Record<RouteName, [page: string, title: string]> = {
  '/login': ['LoginPage', '微信登录'],
  '/setting': ['SettingPage', '设置'],
  '/payFailed': ['PayFailedPage', '支付失败'],
  '/bankPay': ['BankPayPage', '订单详情'],
  '/buy_': ['BuyPage_', '饲料鸡1000只(每人限购100只)'],
  '/sellEggs': ['SellEggsPage', '卖蛋'],
  '/supermarket': ['SupermarketPage', '超市列表'],
  '/chickenList': ['ChickenListPage', '列表'],
  '/sellHenList': ['SellHenListPage', '鸡列表'],
  '/myTrade': ['MyTradePage', '我的交易'],
  '/buyHen': ['BuyHenPage', '我要购买'],
  '/order': ['MyOrderPage', '我的订单'],
  '/chooseAddress': ['ChooseAddressPage', '选择收货地址'],
  '/addNewsAddress': ['AddNewsAddressPage', '新增收货地址'],
  '/pickup': ['PickUpPage', '提货'],
  '/recharge': ['RechargePage', '充值'],
  '/rechargeList': ['RechargeListPage', '充值'],
  '/bandPay': ['BandPayPage', '支付绑定'],
  '/bindCard': ['BindCardPage', '绑定银行卡'],
  '/real': ['RealPage', '实名认证'],
  '/realFailed': ['RealFailedPage', '实名认证'],
  '/realSuccess': ['RealSuccessPage', '实名认证'],
  '/bandMobile': ['BandMobile', '绑定手机号码'],
  '/member': ['MemberPage', '会员中心'],
  '/memberList': ['MemberListPage', '战队成员'],
  '/invite': ['InvitePage', '邀请好友'],
  '/inviteCode': ['InviteCodePage', '邀请您一起养鸡!'],
  '/sharePoster': ['SharedPosterPage', '分享'],
  '/information': ['InformationPage', '论坛'],
  '/entertainment': ['EntertainmentPage', '娱乐'],
  '/message': ['MessagePage', '消息中心'],
  '/service': ['ServicePage', '联系客服'],
  '/newRead': ['NewReadPage', '新手必读'],
  '/help': ['HelpPage', '帮助与反馈'],
  '/protocol': ['ProtocolPage', '平台协议'],
  '/onlineService': ['OnlineServicePage', '在线客服'],
  '/aboutAs': ['AboutPage', '关于我们'],
};

const rows = Object.entries(ROUTES).map(([route, [page, title]]) => [route as RouteName, page, title] as const);

test('the table names all 37 routes', () => {
  expect(rows).toHaveLength(37);
});

// The server answers nothing: every page shows its title over its waiting state.
test.each(rows)('%s opens %s, titled "%s"', async (route, page, title) => {
  mockApi({});
  await openStores({ authorization: 'Bearer t' });
  await renderApp('MessagePage');
  await act(async () => void Nav.pushNamed(route));
  await flush();
  expect(Nav.stack()).toEqual(['MessagePage', page]);
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
});
