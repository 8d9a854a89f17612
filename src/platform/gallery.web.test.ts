/*
 * Checks the file name drawn from an address; `/images/..` resolves to `/`, which leaves no name,
 * hence `picture.png`.
 */
import { downloadName } from './gallery.web';

describe('the browser download', () => {
  test.each([
    ['http://host/images//poster/invite-farm.png', 'invite-farm.png'],
    ['http://host/images/a%20b.png?x=1', 'a_b.png'],
    ['http://host/images/..', 'picture.png'],
    ['not an address', 'picture.png'],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadName(url)).toBe(name);
  });
});
