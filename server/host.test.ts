/*
 * Requests pictures and pages over HTTP from a test server and checks size, content type,
 * repeatability and escaping. The picture helper asserts a PNG reply and decodes it, so the tests
 * compare real pixels and dimensions.
 */
import { PNG } from 'pngjs';
import { withTestServer } from './testing';

const s = withTestServer();

const picture = async (path: string) => {
  const res = await s.get(path);
  // The path is part of the compared array so that a failure names the picture concerned.
  expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
  return PNG.sync.read(res.bytes);
};

describe('image host', () => {
  // Height is two thirds of the width, rounded: 200 gives 133.33, hence 133. Crop, height-only
  // resize and style requests carry no usable width and fall back to 480 by 320.
  it.each([
    ['/images/avatar/1.png', 480, 320],
    ['/images/avatar/1.png?x-oss-process=image/resize,w_200', 200, 133],
    ['/images/banner/a.jpg?x-oss-process=image/resize,m_lfit,w_90', 90, 60],
    ['/images/avatar/1.png?x-oss-process=image/crop,w_200', 480, 320],
    ['/images/avatar/1.png?x-oss-process=image/resize,h_100', 480, 320],
    ['/images/avatar/1.png?x-oss-process=style/small', 480, 320],
  ])('%s is %ix%i', async (path, width, height) => {
    const png = await picture(path);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws the same picture for a path and different ones for different paths', async () => {
    const [a, again, b] = await Promise.all(['/images/hen/1.png', '/images/hen/1.png', '/images/hen/2.png'].map(picture));
    expect(Buffer.compare(a.data, again.data)).toBe(0);
    expect(Buffer.compare(a.data, b.data)).not.toBe(0);
  });

  // The last path leaves the wildcard empty, which the route also answers with 404.
  it.each(['/images/missing/avatar.png', '/images/video/intro.mp4', '/images/'])('%s is not found', async (path) => {
    expect((await s.get(path)).status).toBe(404);
  });
});

describe('outside pages', () => {
  it.each(['ad', 'update', 'new-read'])('/pages/%s.html is a page titled by its name', async (name) => {
    const res = await s.get(`/pages/${name}.html`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.text).toContain(`<title>${name}</title>`);
  });

  it('escapes the name', async () => {
    const res = await s.get(`/pages/${encodeURIComponent('<b>')}.html`);
    expect(res.text).not.toContain('<b>');
  });
});
