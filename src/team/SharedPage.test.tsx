/*
 * Opens the poster page above the chicken list, brings up its share sheet and checks what each
 * button does to the sheet and the page stack. WeChat and the clipboard are replaced, so the tests
 * see the arguments handed over and choose the answers.
 */
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import * as clipboard from '../platform/clipboard';
import { WeChat } from '../platform/wechat';
import { press } from '../testing/helpers';
import { mockApi } from '../testing/mockApi';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { ToastUtils } from '../ui/toast';

// Jest lifts this call above the imports, so the page gets the fake copyText too; it answers true
// unless a test says otherwise.
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const data = { image: 'http://img.example/poster.png', url: 'http://share.example/egg/1' };

/**
 * Ends with the share sheet already open, so a test can press its buttons at once.
 */
async function open() {
  mockApi({});
  await openStores({ authorization: 'Bearer t' });
  await renderApp('ChickenListPage');
  await act(async () => void Nav.push('SharedPage', { data }));
  await flush();
  await press('shared-share');
}

// Clears the recorded calls but keeps copyText's default answer.
beforeEach(() => jest.clearAllMocks());

test('both WeChat shares hand over the poster address and keep the sheet open', async () => {
  const share = jest.spyOn(WeChat, 'shareImage').mockResolvedValue(false);
  await open();
  await press('share-session');
  await press('share-timeline');
  // Comparing the whole call list also proves the order and that nothing else was shared.
  expect(share.mock.calls).toEqual([[{ imageUrl: data.image, scene: 'session' }], [{ imageUrl: data.image, scene: 'timeline' }]]);
  expect(screen.getByTestId('share-sheet')).toBeTruthy();
});

test('"复制链接" copies the link, shows its toast and closes the sheet only', async () => {
  await open();
  const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
  await press('share-copy');
  expect(clipboard.copyText).toHaveBeenCalledWith(data.url);
  expect(toast).toHaveBeenCalledWith('复制链接成功');
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  expect(Nav.stack()).toEqual(['ChickenListPage', 'SharedPage']);
});

test('"复制链接" that the clipboard refuses says so instead of claiming the link was copied', async () => {
  // The refusal holds for one call; later ones answer true again.
  jest.mocked(clipboard.copyText).mockResolvedValueOnce(false);
  await open();
  const toast = jest.spyOn(ToastUtils, 'showAlertDialog');
  await press('share-copy');
  expect(toast).toHaveBeenCalledWith('复制链接失败');
  expect(toast).not.toHaveBeenCalledWith('复制链接成功');
});

test.each([['share-close'], ['share-cancel']])('%s closes the sheet only; the back arrow closes the page', async (id) => {
  await open();
  await press(id);
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  expect(Nav.stack()).toEqual(['ChickenListPage', 'SharedPage']);
  // With the sheet gone, the back arrow now takes the page itself off the stack.
  await press('app-bar-back');
  expect(Nav.stack()).toEqual(['ChickenListPage']);
});
