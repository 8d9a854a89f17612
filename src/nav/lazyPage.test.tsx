/*
 * Checks how page chunks are loaded, shared and retried, how a failed one is shown, and how layers
 * follow the page that opened them. The first two cases use handmade chunks whose loader fails
 * once and then succeeds; the others go through the rendered app and its stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Nav } from './nav';
import { loadChunk, lazyPage } from './lazyPage';
import { PageBoundary } from './PageBoundary';
import type { ScreenChunk } from './screens';
import { flush, openStores, renderApp } from '../testing/renderApp';
import { back } from '../testing/helpers';
import { mockApi } from '../testing/mockApi';
import { Overlay } from '../ui/overlay';
import { showSheet } from '../ui/dialog';

describe('page chunks', () => {
  it('loads a chunk once for all its pages, and again after a failed load', async () => {
    const load = jest
      .fn<ReturnType<ScreenChunk['load']>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ SettingPage: () => <Text>设置</Text> });
    const chunk: ScreenChunk = { names: ['SettingPage'], load };
    await expect(loadChunk(chunk)).rejects.toThrow('offline');
    await loadChunk(chunk);
    await loadChunk(chunk);
    // Three calls but two loads: the first fails and is forgotten, the second loads anew, and the
    // third shares the second's promise.
    expect(load).toHaveBeenCalledTimes(2);

    const Page = lazyPage(chunk, 'SettingPage');
    render(<Page />);
    await flush();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  it('shows a page whose chunk failed to arrive as failed, and asks for the chunk again when the page next opens', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<ReturnType<ScreenChunk['load']>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ SettingPage: () => <Text>设置</Text> });
    // Loads are remembered per chunk object, so this fresh object starts unloaded whatever earlier
    // cases did.
    const Page = lazyPage({ names: ['SettingPage'], load }, 'SettingPage');
    const open = () =>
      render(
        <PageBoundary name="SettingPage">
          <Page />
        </PageBoundary>,
      );

    const first = open();
    await flush();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // This text appears only for a `ChunkError`; another error would read "页面出错了".
    expect(screen.getByText('网络异常')).toBeTruthy();
    // The boundary stays failed as long as it is mounted, so only a new mount stands for the next
    // opening.
    first.unmount();

    open();
    await flush();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });

  it('opens a page of a chunk by its name through the stack', async () => {
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('ChickenListPage');
    expect(Nav.stack()).toEqual(['ChickenListPage']);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
  });
});

describe('layers of a page', () => {
  it('close when the page that opened them closes, and stay while it stands', async () => {
    mockApi({});
    await openStores({ authorization: 'Bearer t' });
    await renderApp('SettingPage');
    await act(async () => void Nav.push('ChickenListPage'));
    await flush();
    // Opened while `ChickenListPage` is on top, so the sheet belongs to that page.
    act(() => void showSheet(() => <Text>sheet</Text>));
    expect(Overlay.count('sheet')).toBe(1);
    await act(async () => void Nav.push('BankPayPage'));
    await flush();
    expect(Overlay.count('sheet')).toBe(1);
    // This closes only `BankPayPage`, and the sheet's owner still stands. The next step back
    // closes the owner, and the count drops from 1 to 0.
    await back();
    expect(Overlay.count('sheet')).toBe(1);
    await back();
    expect(Nav.stack()).toEqual(['SettingPage']);
    expect(Overlay.count('sheet')).toBe(0);
  });
});
