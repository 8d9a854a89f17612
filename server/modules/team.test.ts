/*
 * Checks the rank, poster and team endpoints against the seeded data, signed in as member 1 unless
 * a test passes another sign-in. The expected figures come straight from the seed, so a change to
 * a team or a rank there has to be matched here.
 */
import { withTestServer } from '../testing';

const s = withTestServer({ member: 1 });

/**
 * The default is evaluated on each call, so it picks up the sign-in that is current when a test
 * runs.
 */
const get = (path: string, as = s.auth) => s.apiGet(path, as);

describe('ranks and the team figures', () => {
  test('eight ranks in order, rank 8 with its extra conditions', async () => {
    const ranks = (await get('web/rank/config/list')).data;
    expect(ranks.map((r: any) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ranks[7]).toEqual({ rank: 8, name: expect.any(String), inviteNumber: 80, awardNumber: 30, certificationNumber: 100, coin: 3 });
  });

  test.each([
    // member, rank, team size, green-egg owners, feed owners, threshold of the next rank
    [1, 3, 12, 3, 8, 10],
    [2, 0, 0, 0, 0, 1],
    [3, 1, 2, 1, 1, 3],
    [8, 8, 5, 5, 5, undefined],
  ])(
    'member %i: rank %i, team %i, %i green-egg and %i feed-hen owners, next threshold %s',
    async (member, rank, size, green, feed, threshold) => {
      // The next threshold is that of rank + 1: member 1 at rank 3 expects 10 from rank 4, while
      // rank 8 has no successor and expects undefined.
      const as = await s.signIn(member);
      const info = (await get('member/info', as)).data;
      const ranks = (await get('web/rank/config/list', as)).data;
      // The size comes from the member's stored count while the owner figures below are counted
      // from rows, so this also keeps the two in step.
      expect([info.rank, info.inviteNumber]).toEqual([rank, size]);
      expect((await get('hen/account/get?type=3', as)).data.buyHenNumber).toBe(green);
      expect((await get('hen/account/get?type=1', as)).data.buyHenNumber).toBe(feed);
      expect(ranks.find((r: any) => r.rank === rank + 1)?.inviteNumber).toBe(threshold);
    },
  );

  // 0 and 4 lie just outside the range, and the other two are not numbers. The last one would
  // alter the query if the text reached the SQL.
  test.each([['0'], ['4'], ['abc'], ['1 OR 1=1']])('hen owners of kind %s are refused', async (type) => {
    expect((await get(`hen/account/get?type=${encodeURIComponent(type)}`)).code).toBe(400);
  });
});

describe('posters', () => {
  test('several posters, each a picture path the image host draws', async () => {
    const posters = (await get('member/invite/image/list')).data;
    expect(posters.length).toBeGreaterThan(2);
    for (const p of posters) {
      // The doubled slash is deliberate input: the image host has to serve the path in this form
      // too.
      const res = await s.get(`/images//${p.image}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });
});

describe('team members', () => {
  test('the team pages through two pages; some members lack avatar, nickname or join time', async () => {
    const pages = [await get('member/invite/list'), await get('member/invite/list?pageNo=2')];
    // Twelve invitees at ten per page leave two for the second page.
    expect(pages.map((p) => [p.data.totalPage, p.data.list.length])).toEqual([
      [2, 10],
      [2, 2],
    ]);
    const all = pages.flatMap((p) => p.data.list);
    // Twelve distinct ids show that no invitee is repeated or lost between the pages.
    expect(new Set(all.map((m: any) => m.id)).size).toBe(12);
    expect(all.some((m: any) => m.avatar === null)).toBe(true);
    expect(all.some((m: any) => m.nickname === null)).toBe(true);
    expect(all.some((m: any) => m.createTime === null)).toBe(true);
    // The seed stores a bare path, so a full URL proves that the server expanded it.
    expect(all.find((m: any) => m.avatar)?.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/avatar\//);
  });

  test("a member's hens come one entry per kind; the green-egg entry carries the owner flag only for owners", async () => {
    const list = (await get('member/invite/list')).data.list;
    // The list is ordered by id, so these are seed indexes 0, 1 and 2: feed and free-range hens,
    // feed and green-egg hens, and none at all.
    const hens = await Promise.all(list.slice(0, 3).map((m: any) => get(`hen/account/next?inviteId=${m.id}`)));
    expect(hens.map((h) => h.data.map((e: any) => e.hen))).toEqual([
      [2, 1, 0],
      [3, 0, 2],
      [0, 0, 0],
    ]);
    // Entry 2 is the green-egg kind. Only the second invitee has such hens, and the others must
    // lack the flag, not carry false.
    expect(hens.map((h) => h.data[2].buyRrecord)).toEqual([undefined, true, undefined]);
  });

  test("another member's invitee, or no id, is not found", async () => {
    const theirs = (await get('member/invite/list', await s.signIn(3))).data.list[0].id;
    // A foreign id, a missing one and a non-numeric one must all give the same answer.
    for (const query of [`?inviteId=${theirs}`, '', '?inviteId=x']) {
      expect((await get(`hen/account/next${query}`)).code).toBe(404);
    }
  });

  test('a member without a team gets one empty page', async () => {
    // The page count is 1 even when there is nothing to list.
    expect((await get('member/invite/list', await s.signIn(2))).data).toEqual({ list: [], totalPage: 1 });
  });
});
