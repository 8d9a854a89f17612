/*
 * Drives the articles list and the article page in the rendered app with the server's replies
 * mocked, and checks both what is on screen and which queries went out. The article tests start
 * from the list and press a row, so they also cover the id handed from one page to the other. A
 * reply is given as a fixed value, as a function of the request, or as 'fail' for a request that
 * gets none.
 */
import { screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { nameOf, press, shownText } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, type MockReply } from '../testing/mockApi';
import { flush, openOver, openStores, renderApp } from '../testing/renderApp';

/**
 * The fields follow from the id, so entries can be told apart: article(2) is 文章2, dated
 * 2026-12-22, with 20 clicks. The id becomes the last digit of the day, so it must be a single
 * digit; a field given in over wins.
 */
const article = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  image: `article/${id}.png`,
  createTime: `2026-12-2${id} 09:30:00`,
  clickNumber: id * 10,
  ...over,
});

/**
 * Replies in more are spread last, so they add other paths and would also replace the list's own
 * reply.
 */
const openArticles = (list: MockReply, more: Record<string, MockReply> = {}) =>
  openOver({ 'web/article/list': list, ...more }, 'InformationPage');

describe('the articles list', () => {
  it('shows the four categories, "全部" first, and asks for type 0', async () => {
    await openArticles(ok({ list: [article(1)] }));
    expect(screen.getByText('论坛')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(nameOf)).toEqual(['全部', '报道', '行业', '公告']);
    expect(tabs[0]).toBeSelected();
    // The mock records query values as strings, so the numeric type 0 is compared as '0'.
    expect(callsTo('web/article/list').map((c) => c.query)).toEqual([{ type: '0' }]);
  });

  it.each([
    ['code 200 with no list: "服务异常"', ok(null), '服务异常'],
    ['code 200 with a list that is not one: "服务异常"', ok({ list: 'x' }), '服务异常'],
    ['a refused code: "获取数据失败", not its message', { code: 500, message: '出错了', data: null }, '获取数据失败'],
  ] as const)('%s', async (_, reply, shown) => {
    await openArticles(reply);
    expect(screen.getByTestId('centred-text')).toHaveTextContent(shown);
    expect(screen.queryByText('出错了')).toBeNull();
  });

  it('spins while the request runs, and goes on spinning when no reply comes', async () => {
    mockApi({ 'web/article/list': ok({ list: [] }) });
    // The hold must be in place before the page opens, or the reply would already be in when the
    // spinner is looked for. So the opening steps are written out here instead of going through
    // openArticles.
    hold('web/article/list');
    await openStores({ authorization: 'Bearer t' });
    await renderApp('InformationPage');
    expect(screen.getByTestId('articles-spinner')).toBeTruthy();
    release('web/article/list');
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();

    await openArticles('fail');
    expect(screen.getByTestId('articles-spinner')).toBeTruthy();
  });

  it('an empty category: the empty picture with "暂无数据"', async () => {
    await openArticles(ok({ list: [] }));
    expect(screen.getByTestId('empty-page')).toHaveTextContent('暂无数据');
  });

  it('the first article is a card with the date alone; the others rows with the whole time', async () => {
    await openArticles(ok({ list: [article(1), article(2), article(3)] }));
    const card = screen.getByTestId('article-card');
    expect(within(card).getByText('文章1')).toBeTruthy();
    // The card cuts 2026-12-21 09:30:00 to its first ten characters, while the rows further down
    // keep the time of day.
    expect(shownText(within(card).getByTestId('article-time'))).toBe('2026-12-21   发布');
    expect(shownText(within(card).getByTestId('article-clicks'))).toBe('阅读量:  10');
    const rows = screen.getAllByTestId('article-row');
    // The card takes the first of the three articles, so rows[0] is article 2 and rows[1] is
    // article 3.
    expect(rows).toHaveLength(2);
    expect(shownText(within(rows[0]).getByTestId('article-time'))).toBe('2026-12-22 09:30:00   发布');
    expect(within(rows[1]).getByText('文章3')).toBeTruthy();
  });

  it('one article shows only the card', async () => {
    await openArticles(ok({ list: [article(5)] }));
    expect(screen.getByTestId('article-card')).toBeTruthy();
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
  });

  it('a tab asks for its own category; coming back to a tab asks again', async () => {
    // The reply depends on the type asked for: type 1 gives 文章2 and type 0 gives 文章1, so the title
    // on screen shows whose reply is drawn.
    await openArticles(({ query }) => ok({ list: [article(Number(query.type) + 1)] }));
    await press('information-tab-1');
    expect(screen.getByText('文章2')).toBeTruthy();
    await press('information-tab-0');
    expect(screen.getByText('文章1')).toBeTruthy();
    expect(callsTo('web/article/list').map((c) => c.query.type)).toEqual(['0', '1', '0']);
  });
});

describe('an article', () => {
  const openDetail = async (reply: MockReply) => {
    await openArticles(ok({ list: [article(7), article(8)] }), { 'web/article': reply });
    // Article 7 becomes the card, so row 0 is article 8, and 8 is the id the request must carry.
    await press(screen.getAllByTestId('article-row')[0]);
  };

  it('opens "资讯详情" with the article asked for by its id, and shows its HTML', async () => {
    await openDetail(ok({ content: '<p>鸡场的一天</p><a href="https://x.example/">外链</a>' }));
    expect(Nav.stack().at(-1)).toBe('InformationDetailPage');
    expect(screen.getByText('资讯详情')).toBeTruthy();
    expect(callsTo('web/article').map((c) => c.query)).toEqual([{ id: '8' }]);
    expect(await screen.findByText('鸡场的一天')).toBeTruthy();
    // A link in the text leads nowhere.
    await press(screen.getByText('外链'));
    expect(Nav.stack().at(-1)).toBe('InformationDetailPage');
  });

  // The first two cases show the same words, so the testID and not the text tells a missing
  // article from a refused request.
  it.each([
    ['code 200 and no data: the empty picture', ok(null), 'empty-page', '暂无数据'],
    ['another code: "暂无数据" without the picture', { code: 500, message: 'x', data: null }, 'centred-text', '暂无数据'],
    ['data that is not an article: "服务异常"', ok('x'), 'centred-text', '服务异常'],
  ] as const)('%s', async (_, reply, shown, text) => {
    await openDetail(reply);
    expect(screen.getByTestId(shown)).toHaveTextContent(text);
    if (shown === 'centred-text') expect(screen.queryByTestId('empty-page')).toBeNull();
  });

  it('no reply: the spinner stays', async () => {
    await openDetail('fail');
    expect(screen.getByTestId('article-spinner')).toBeTruthy();
  });
});
