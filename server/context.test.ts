/*
 * Table tests for two helpers that work on their arguments alone: `paged` cuts one page from a
 * list, and `apiKey` reduces a URL to its route key.
 */
import { apiKey, createContext } from './context';

describe('paged', () => {
  const { paged } = createContext(null as never, () => {});
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);

  it.each([
    ['the first page', rows, 1, 10, [1, 10], 3],
    ['a partial last page', rows, 3, 10, [21, 25], 3],
    ['a page past the end', rows, 4, 10, [], 3],
    ['numbers sent as text', rows, '2', '20', [21, 25], 2],
    ['missing numbers', rows, undefined, undefined, [1, 10], 3],
    ['nonsense numbers', rows, 'x', '0', [1, 10], 3],
    ['no rows', [], 1, 10, [], 1],
  ])('%s', (_, list, pageNo, pageSize, [first, last], totalPage) => {
    // Page 3 of size 10 is slice(20, 30), which holds 21 to 25; 'x' and '0' fall back to page 1
    // and size 10.
    const page = paged(list, pageNo, pageSize);
    // An empty page gives undefined at both ends, matching what destructuring `[]` yields.
    expect([page.list[0], page.list.at(-1), page.totalPage]).toEqual([first, last, totalPage]);
  });
});

describe('apiKey', () => {
  it.each([
    ['/api/member/info', 'member/info'],
    ['//api//member//info?x=1', 'member/info'],
    ['/api/oauth/token?grant_type=password', 'oauth/token'],
    ['/api/web/app/version/', 'web/app/version'],
  ])('%s → %s', (url, key) => expect(apiKey(url)).toBe(key));
});
