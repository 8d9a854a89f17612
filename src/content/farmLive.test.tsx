/*
 * Runs the farm list and the video page in the rendered app against mocked server replies and a
 * mocked expo-video. The mocked player records its source and its calls, and the tests report
 * status changes through it by hand. The array of players and the starting status are shared
 * between the mock and the tests: the hook fills the one and reads the other, and both are reset
 * before each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { nameOf, press, pressFooter } from '../testing/helpers';
import { callsTo, ok, setReply, type MockReply } from '../testing/mockApi';
import { openOver } from '../testing/renderApp';

type MockPlayer = { source: unknown; status: string; play: jest.Mock; emit: (status: string) => void };
/**
 * Jest lifts jest.mock above the rest of the file and lets its factory use outer variables only if
 * their names begin with "mock", hence the prefix here and on mockStart. Both are read when the
 * hook runs, not when the factory does, so they are set by then.
 */
const mockPlayers: MockPlayer[] = [];
/**
 * The status a new player starts with. It is copied once, when the player is made, so a test must
 * change it before opening the page.
 */
const mockStart = { status: 'loading' };
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      // The ref keeps one player per component: a re-render gets the same one back and setup is
      // not run again. Without it mockPlayers would grow with each render and the check for
      // exactly one player could fail.
      const made = React.useRef(null);
      if (!made.current) {
        const listeners = new Set<any>();
        const player = {
          source,
          status: mockStart.status,
          play: jest.fn(),
          pause: jest.fn(),
          // The event's name is ignored, so each listener hears each emitted status.
          addListener: (_: string, fn: any) => {
            listeners.add(fn);
            return { remove: () => listeners.delete(fn) };
          },
          // The status is stored before the listeners run, so one that reads it from the player
          // and not from the event sees the new value too.
          emit: (status: string) => {
            player.status = status;
            listeners.forEach((fn) => fn({ status }));
          },
        };
        // Setup gets the player before it is recorded, so a play() called in there is already
        // counted when a test looks.
        setup?.(player);
        mockPlayers.push(player);
        made.current = player;
      }
      return made.current;
    },
    VideoView: (props: { testID?: string }) => React.createElement(View, { testID: props.testID }),
  };
});

const FARMS = [
  { id: 1, shortName: '一号鸡场', name: '禾栖一号生态鸡场' },
  { id: 2, shortName: '大别山基地', name: '大别山跑山鸡基地' },
];
const video = (n: number) => ({ id: n, name: `机位${n}`, image: `video/${n}.png`, clickNumber: n * 3, url: `http://v.example/${n}.mp4` });
/**
 * Takes the number of the first video, not a page number: page(6, 2, 2) is videos 6 and 7 of a
 * list with two pages in all.
 */
const page = (from: number, count: number, totalPage: number) =>
  ok({ list: Array.from({ length: count }, (_, i) => video(from + i)), totalPage });

const openLine = (list: MockReply, factories: Record<string, unknown>[] = FARMS) =>
  openOver({ 'hen/video/list': list }, 'LinePage', { factories });

const footer = () => screen.getByTestId('list-footer');

beforeEach(() => {
  // Without this, mockPlayers[0] would be the player of an earlier test.
  mockPlayers.length = 0;
  mockStart.status = 'loading';
});

describe('the farm tabs', () => {
  it('one tab per farm titled by its short name; each asks for its own farm', async () => {
    // Farm 1 gets videos 10 and 11 and farm 2 gets 20 and 21, so a title tells which farm's list
    // is shown. Video 10 has 10 * 3 = 30 clicks.
    await openLine(({ query }) => page(Number(query.factoryId) * 10, 2, 1));
    expect(screen.getByText('农场直播')).toBeTruthy();
    expect(screen.getAllByRole('tab').map(nameOf)).toEqual(['一号鸡场', '大别山基地']);
    expect(callsTo('hen/video/list').map((c) => c.query)).toEqual([{ factoryId: '1' }]);
    const first = screen.getByTestId('video-0');
    expect(within(first).getByText('机位10')).toBeTruthy();
    expect(within(first).getByText('30')).toBeTruthy();
    await press('line-tab-1');
    expect(screen.getByText('机位20')).toBeTruthy();
    // The first farm's list was dropped: coming back loads it again from its first page.
    await press('line-tab-0');
    expect(callsTo('hen/video/list').map((c) => c.query)).toEqual([{ factoryId: '1' }, { factoryId: '2' }, { factoryId: '1' }]);
  });

  it('no farms: the title and an empty strip', async () => {
    await openLine(page(1, 1, 1), []);
    expect(screen.getByText('农场直播')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(callsTo('hen/video/list')).toHaveLength(0);
  });
});

describe("a farm's first page", () => {
  it.each([
    ['an empty list: the empty picture', ok({ list: [], totalPage: 1 }), '暂无数据'],
    ['a refused code: "获取数据失败"', { code: 500, message: 'x', data: null }, '获取数据失败'],
    ['a reply without a list: "服务异常"', ok({ totalPage: 1 }), '服务异常'],
  ] as const)('%s', async (_, reply, text) => {
    await openLine(reply);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('no reply: the spinner stays', async () => {
    await openLine('fail');
    expect(screen.getByTestId('videos-spinner')).toBeTruthy();
  });
});

describe('pull-up', () => {
  it('asks for the next page and appends it, until the last page', async () => {
    // Page 1 holds videos 1 to 5 and page 2 holds 6 and 7. Finding 1 beside 7 afterwards shows
    // that the new page was added and did not replace the old one.
    await openLine(({ query }) => (query.pageNo === '2' ? page(6, 2, 2) : page(1, 5, 2)));
    expect(footer()).toHaveTextContent('上拉加载');
    await pressFooter();
    // The first request carries no pageNo at all; 2 is the first number sent.
    expect(callsTo('hen/video/list').map((c) => c.query)).toEqual([{ factoryId: '1' }, { factoryId: '1', pageNo: '2' }]);
    expect(screen.getByText('机位7')).toBeTruthy();
    expect(screen.getByText('机位1')).toBeTruthy();
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('with one page, there is nothing more to ask for', async () => {
    await openLine(page(1, 3, 1));
    expect(footer()).toHaveTextContent('没有更多数据了');
    await pressFooter();
    expect(callsTo('hen/video/list')).toHaveLength(1);
  });

  it('a refused next page: "加载失败,点击重试", and the page number stays', async () => {
    await openLine(page(1, 5, 3));
    // The reply is swapped after the first page has loaded, so only the next request is refused.
    setReply('hen/video/list', { code: 500, message: 'x', data: null });
    await pressFooter();
    expect(footer()).toHaveTextContent('加载失败,点击重试');
    setReply('hen/video/list', page(6, 5, 3));
    await pressFooter();
    // The retry asks for page 2 again. Had the failure moved the page number on, the last entry
    // would be '3' and page 2 would be skipped.
    expect(callsTo('hen/video/list').map((c) => c.query.pageNo)).toEqual([undefined, '2', '2']);
    expect(screen.getByText('机位6')).toBeTruthy();
  });
});

describe('the video page', () => {
  it('a video opens "鸡场直播", which plays its address at once', async () => {
    await openLine(page(1, 2, 1));
    // Rows count from 0 but the videos from 1, so video-1 is 机位2 and its address ends in 2.mp4.
    await press('video-1');
    expect(Nav.stack().at(-1)).toBe('VideoPlayPage');
    expect(screen.getByText('鸡场直播')).toBeTruthy();
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].source).toBe('http://v.example/2.mp4');
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(1);
  });

  it('spins until the video can play; a video that cannot be loaded ends the spinner and says so', async () => {
    await openOver({}, 'VideoPlayPage', { url: 'http://v.example/missing.mp4' });
    expect(screen.getByTestId('farm-video-spinner')).toBeTruthy();
    // Emitting inside act lets the state set by the listener be rendered before the next check.
    await act(async () => mockPlayers[0].emit('readyToPlay'));
    expect(screen.queryByTestId('farm-video-spinner')).toBeNull();
    expect(screen.queryByText('视频无法播放')).toBeNull();
    await act(async () => mockPlayers[0].emit('error'));
    expect(screen.queryByTestId('farm-video-spinner')).toBeNull();
    expect(screen.getByText('视频无法播放')).toBeTruthy();
  });

  it('a player that failed before the page listened shows the failure all the same', async () => {
    // The player is made with the error already set and nothing is emitted, so the page can learn
    // of the failure only by reading the player's status.
    mockStart.status = 'error';
    await openOver({}, 'VideoPlayPage', { url: 'http://v.example/missing.mp4' });
    expect(screen.getByText('视频无法播放')).toBeTruthy();
    expect(screen.queryByTestId('farm-video-spinner')).toBeNull();
  });
});
