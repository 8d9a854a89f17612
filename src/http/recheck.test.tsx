import { act } from '@testing-library/react-native';
import { renderPageHarness } from '../testing/harness';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { flush } from '../testing/renderApp';
import { get } from './api';
import type { ApiResponse } from './network';
import { useApiQuery, type ApiQuery } from './query';
import { useRecheck, type Recheck } from './recheck';

interface Figure {
  n: number;
}
const figure = get<Figure, { id: number }>('test/figure');
type Reply = ApiResponse<Figure> | null;

/** Renders a page holding the request and its recheck; the returned function reads both as last drawn. */
function holdRecheck() {
  const seen: { request?: ApiQuery<Figure>; recheck?: Recheck<Reply> } = {};
  renderPageHarness(() => {
    seen.request = useApiQuery(figure, { id: 7 }, { onFocus: false });
    seen.recheck = useRecheck(seen.request, (reply) => reply?.code === 200);
    return null;
  });
  return () => ({ request: seen.request!, ...seen.recheck! });
}

/** Starts a recheck; the returned function reads what it has resolved to so far ('pending' until then). */
async function startRecheck(page: ReturnType<typeof holdRecheck>) {
  let answer: Reply | undefined | 'pending' = 'pending';
  await act(
    async () =>
      void page()
        .recheck()
        .then((a) => (answer = a)),
  );
  return () => answer;
}

/** Asks again through the recheck and answers what it resolved to, once everything has settled. */
async function recheckOf(page: ReturnType<typeof holdRecheck>) {
  const answer = await startRecheck(page);
  await flush();
  return answer();
}

describe('asking again after an action without a reply', () => {
  test('a usable answer: the recheck resolves to it and the page shows it', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const page = holdRecheck();
    await flush();
    setReply('test/figure', ok({ n: 2 }));
    expect(await recheckOf(page)).toEqual(ok({ n: 2 }));
    expect(page().result).toEqual(ok({ n: 2 }));
    expect(callsTo('test/figure')).toHaveLength(2);
  });

  test.each([
    ['no reply', 'fail' as MockReply],
    ['a refusal', { code: 500, message: 'x' } as MockReply],
  ])('%s: the recheck resolves to nothing known and the last usable result stays shown', async (_, reply) => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const page = holdRecheck();
    await flush();
    setReply('test/figure', reply);
    expect(await recheckOf(page)).toBeUndefined();
    expect(page().request.result).not.toEqual(ok({ n: 1 }));
    expect(page().result).toEqual(ok({ n: 1 }));
    // Later reloads that bring nothing usable leave it too; a usable one is shown again.
    await act(async () => page().request.reload());
    await flush();
    expect(page().result).toEqual(ok({ n: 1 }));
    setReply('test/figure', ok({ n: 3 }));
    await act(async () => page().request.reload());
    await flush();
    expect(page().result).toEqual(ok({ n: 3 }));
  });

  test('a recheck overtaken by a newer request resolves to the newest answer', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const page = holdRecheck();
    await flush();
    hold('test/figure');
    const answer = await startRecheck(page);
    // A reload meanwhile overtakes the recheck's request.
    setReply('test/figure', ok({ n: 5 }));
    await act(async () => void page().request.reload());
    expect(callsTo('test/figure')).toHaveLength(3);
    await act(async () => release('test/figure'));
    await flush();
    expect(answer()).toEqual(ok({ n: 5 }));
    expect(page().result).toEqual(ok({ n: 5 }));
  });

  test.each([
    ['no reply', 'fail' as MockReply, null],
    ['a refusal', { code: 500, message: 'x' } as MockReply, { code: 500, message: 'x' }],
  ])('before any recheck a result with %s is shown as it is', async (_, reply, shown) => {
    mockApi({ 'test/figure': reply });
    const page = holdRecheck();
    await flush();
    expect(page().result).toEqual(shown);
    // A usable result, then a reload that brings an unusable one: shown as it is too.
    setReply('test/figure', ok({ n: 1 }));
    await act(async () => page().request.reload());
    await flush();
    expect(page().result).toEqual(ok({ n: 1 }));
    setReply('test/figure', reply);
    await act(async () => page().request.reload());
    await flush();
    expect(page().result).toEqual(shown);
  });

  test('a recheck before any usable result: nothing to fall back on, the result is shown as it is', async () => {
    mockApi({ 'test/figure': 'fail' });
    const page = holdRecheck();
    await flush();
    expect(await recheckOf(page)).toBeUndefined();
    expect(page().result).toBeNull();
  });
});
