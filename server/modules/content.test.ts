/*
 * Runs the content module over HTTP against a test server, with one signed-in member shared
 * through `s`; `byteRange` is also called directly. The expected counts come from the seeded rows:
 * six articles split 3, 2 and 1 by category, and farms with twelve, three, six and no videos, so
 * changing the seed means changing these numbers. Refusals of the JSON routes are read from `code`
 * in the reply body, while the sign-in check, the media file and the guide page are judged by HTTP
 * status.
 */
import { withTestServer } from '../testing';
import { byteRange } from './content';

const s = withTestServer({ member: 1 });

const api = (path: string) => s.apiGet(path, s.auth);

describe('articles', () => {
  it('lists each category newest first, and "0" every category', async () => {
    const all = (await api('web/article/list?type=0')).data.list;
    expect(all).toHaveLength(6);
    const times = all.map((a: any) => a.createTime);
    // The times share one fixed-width format, so sorting them as text sorts them by time. The copy
    // matters because `sort` works in place and would otherwise reorder the list being checked.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toEqual({
      id: expect.any(Number),
      type: 3,
      title: expect.any(String),
      image: expect.stringMatching(/^article\/\d+\.png$/),
      createTime: '2026-12-24 18:00:00',
      clickNumber: expect.any(Number),
    });
    const counts = await Promise.all([1, 2, 3].map(async (t) => (await api(`web/article/list?type=${t}`)).data.list));
    expect(counts.map((l) => l.length)).toEqual([3, 2, 1]);
    // `every` is true for an empty list, so this proves something only together with the counts
    // checked above.
    counts.forEach((list, i) => expect(list.every((a: any) => a.type === i + 1)).toBe(true));
  });

  // The empty value, "x" and the SQL fragment are not all digits; "4" is a number but no category.
  // Encoding keeps the fragment one query value.
  it.each(['', '4', 'x', '1 OR 1=1'])('refuses the category %p', async (type) => {
    expect(await api(`web/article/list?type=${encodeURIComponent(type)}`)).toEqual({ code: 500, message: '文章类型错误', data: null });
  });

  it('answers an article body with its picture on this image host and a link; no data for an unknown id', async () => {
    const first = (await api('web/article/list?type=1')).data.list[0];
    const detail = (await api(`web/article?id=${first.id}`)).data;
    expect(detail.content).toContain(`<img src="${s.origin}/images/article/body-${first.id}.png"`);
    expect(detail.content).toMatch(/<a href="https:\/\/[^"]+">/);
    expect(detail.content).not.toContain('{images}');
    // 999 is well formed but has no row, which is a success without data; "abc" is not a number
    // and is refused.
    expect(await api('web/article?id=999')).toEqual({ code: 200, message: 'success', data: null });
    expect((await api('web/article?id=abc')).code).toBe(500);
  });

  it('needs a signed-in member', async () => {
    expect((await s.get('/api/web/article/list?type=0')).status).toBe(401);
  });
});

describe('farm videos', () => {
  // Without a page number the parameter is left out altogether, so the first call also covers the
  // server's default page.
  const videos = (factoryId: number | string, pageNo?: number) =>
    api(`hen/video/list?factoryId=${factoryId}${pageNo ? `&pageNo=${pageNo}` : ''}`);

  it('pages a farm by five; the pages hold every video once, each pointing at this server', async () => {
    const pages = [await videos(1), await videos(1, 2), await videos(1, 3)];
    expect(pages.map((p) => p.data.totalPage)).toEqual([3, 3, 3]);
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2]);
    const all = pages.flatMap((p) => p.data.list);
    // The page lengths add up to 12, so twelve distinct ids mean that no video is repeated across
    // pages.
    expect(new Set(all.map((v: any) => v.id)).size).toBe(12);
    expect(all[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      image: expect.stringMatching(/^video\/\d+\.png$/),
      clickNumber: expect.any(Number),
      url: `${s.origin}/media/farm.mp4`,
    });
  });

  it('answers an empty farm, one video that is missing, and refuses an unknown farm', async () => {
    // A farm without videos still reports one page, not zero.
    expect((await videos(4)).data).toEqual({ list: [], totalPage: 1 });
    // Six videos fill one page of five and one of one. The missing file belongs to the farm's last
    // video, so `at(-1)` below finds it only while the pages keep the `sort` order.
    const third = [...(await videos(3)).data.list, ...(await videos(3, 2)).data.list];
    expect(third.map((v: any) => v.url).filter((u: string) => u.endsWith('/media/missing.mp4'))).toHaveLength(1);
    expect((await s.get(new URL(third.at(-1).url).pathname)).status).toBe(404);
    expect(await videos(99)).toEqual({ code: 500, message: '鸡场不存在', data: null });
    expect((await videos('')).code).toBe(500);
  });

  it('serves the video whole and by ranges', async () => {
    const whole = await s.get('/media/farm.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // An MP4 file: its first box is "ftyp".
    expect(whole.bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(whole.bytes.length).toBeLessThan(300 * 1024);

    const part = await s.send('/media/farm.mp4', { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${whole.bytes.length}`);
    // Range ends are inclusive and `subarray` ends are not: bytes 10 to 19 are `subarray(10, 20)`,
    // ten bytes.
    expect(part.bytes).toEqual(whole.bytes.subarray(10, 20));
    // The last byte is at length - 1, so a range starting at the length itself holds nothing.
    expect((await s.send('/media/farm.mp4', { headers: { range: `bytes=${whole.bytes.length}-` } })).status).toBe(416);
  });

  it('fails the video as the scenario says', async () => {
    await s.control('scenario', { endpoints: { 'media/farm.mp4': { mode: '500' } } });
    expect((await s.get('/media/farm.mp4')).status).toBe(500);
  });

  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=95-200', { start: 95, end: 99 }],
    ['bytes=100-', null],
    ['bytes=9-3', null],
    ['bytes=-', null],
    ['items=0-9', null],
  ])('reads the range %p of 100 bytes', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});

describe('service texts', () => {
  it.each([
    ['web/about/us', 'aboutUs'],
    ['web/help', 'help'],
    ['web/protocol', 'protocol'],
  ])('%s answers its HTML under %s', async (path, key) => {
    const reply = await api(path);
    expect(reply.code).toBe(200);
    expect(Object.keys(reply.data)).toEqual([key]);
    expect(reply.data[key]).toMatch(/^<h3>/);
    expect(reply.data[key]).not.toContain('{images}');
  });

  it('names the QR picture by its full address', async () => {
    const img = (await api('web/get/service')).data.img;
    expect(img).toBe(`${s.origin}/images/service/qr.png`);
    expect((await s.get(new URL(img).pathname)).headers.get('content-type')).toBe('image/png');
  });
});

describe("the newcomers' guide", () => {
  it('is one page of its own, open to anyone, whose outside link leads to another site', async () => {
    const page = await s.get('/guide/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('<title>新手必读</title>');
    const outside = /var OUTSIDE = "([^"]+)"/.exec(page.text)![1];
    // `host` includes the port. With equal ports, checked next, a different host must mean a
    // different host name.
    expect(new URL(outside).host).not.toBe(new URL(s.origin).host);
    expect(new URL(outside).port).toBe(new URL(s.origin).port);
    // The address without the slash redirects, so the 200 here is that of the page it leads to.
    expect((await s.get('/guide')).status).toBe(200);
  });
});
