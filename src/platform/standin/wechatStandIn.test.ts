// Without the native module the bridge is the stand-in.
import { WeChat } from '../wechat';

test('a shared picture reaches the stand-in with its transaction and description, which default to the address and none', async () => {
  const bodies: unknown[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (_url: string, init: { body: string }) => {
    // Parsing the sent JSON records what would go over the wire, after the defaults are filled in.
    bodies.push(JSON.parse(init.body));
    // `standInCall` takes only status 200 as a reply, and `ok` becomes the answer of `shareImage`.
    return { status: 200, json: async () => ({ ok: true }) };
  });
  const wechat = WeChat;
  expect(await wechat.shareImage({ imageUrl: 'http://img/p.png', scene: 'session' })).toBe(true);
  await wechat.shareImage({ imageUrl: 'http://img/q.png', scene: 'timeline', transaction: 't', description: '禾栖' });
  expect(bodies).toEqual([
    { imageUrl: 'http://img/p.png', scene: 'session', transaction: 'http://img/p.png', description: '' },
    { imageUrl: 'http://img/q.png', scene: 'timeline', transaction: 't', description: '禾栖' },
  ]);
});
