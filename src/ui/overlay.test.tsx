/*
 * Exercises the layer stack through its public calls and through what a screen reader would find.
 * Layers live in a module-level list, so a test opens one with a call, checks its handle or
 * `Overlay.count`, and sees it drawn only where a host is mounted. Queries skip elements hidden
 * from accessibility unless `includeHiddenElements` is given, and many checks rest on that: a null
 * result can mean covered, not closed. Calls that open or close layers under a mounted host go
 * through `act`, so the tree is up to date before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { openStores, renderApp } from '../testing/renderApp';
import { Overlay, OverlayHost } from './overlay';
import { closeThen, showChoiceDialog } from './choiceDialog';
import { showSheet } from './dialog';
import { ToastHost, ToastUtils } from './toast';

/** Runs fn inside act and hands back its value. */
function inAct<T>(fn: () => T): T {
  // The callback below has a block body and returns nothing, so `act` stays synchronous and
  // `value` is set before it is read; the `!` tells the compiler so.
  let value!: T;
  act(() => {
    value = fn();
  });
  return value;
}

/**
 * The toast host is a sibling of the overlay host, so a covering layer does not hide toasts. No
 * page stack is drawn here; tests that need a page beneath use `renderApp`.
 */
function mount() {
  render(
    <>
      <OverlayHost />
      <ToastHost />
    </>,
  );
}

describe('loading dialog', () => {
  // Three layers are stacked: dialog, first loading, second loading. The first is closed from the
  // middle, which works because a layer is removed by its id and not by its position.
  test('hideLoading closes its own layer only, never the layer beneath', () => {
    mount();
    const dialog = inAct(() =>
      showChoiceDialog({
        title: '请先实名认证',
        left: { text: '认证', color: 'red', onPress: closeThen() },
        right: { text: '取消', color: 'grey', onPress: closeThen() },
      }),
    );
    const first = inAct(() => ToastUtils.showLoading());
    const second = inAct(() => ToastUtils.showLoading());
    // The lower one is drawn, hidden from screen readers beneath the upper one.
    expect(screen.getAllByTestId('loading-dialog', { includeHiddenElements: true })).toHaveLength(2);
    act(() => ToastUtils.hideLoading(first));
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    // The back key closed the second; the caller's later hide closes nothing else.
    act(() => void Overlay.handleBack());
    // The second handle's id is no longer in the list, so this late hide must leave the dialog,
    // now on top, alone.
    act(() => ToastUtils.hideLoading(second));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(dialog.isOpen()).toBe(true);
  });

  test('a tap outside does not close it; withLoading closes it on failure too', async () => {
    mount();
    const handle = inAct(() => ToastUtils.showLoading());
    fireEvent.press(screen.getByTestId('overlay-barrier-loading'));
    expect(handle.isOpen()).toBe(true);
    act(() => ToastUtils.hideLoading(handle));
    // The async `act` waits for the rejection and for the state changes that come with it. The
    // error must still reach the caller, and the loading count must be back at 0.
    await act(async () => {
      await expect(
        ToastUtils.withLoading(async () => {
          throw new Error('x');
        }),
      ).rejects.toThrow('x');
    });
    expect(Overlay.count('loading')).toBe(0);
  });
});

describe('dialogs', () => {
  test('an action closes the dialog and runs; a barrier tap closes only where allowed', async () => {
    mount();
    const onPress = jest.fn();
    const open = inAct(() =>
      showChoiceDialog({
        title: 'A',
        left: { text: '确定', color: 'red', onPress: closeThen(onPress) },
        right: { text: '取消', color: 'grey', onPress: closeThen() },
      }),
    );
    // This dialog does not ask for `barrierDismissible`, so the tap has to leave it open.
    fireEvent.press(screen.getByTestId('overlay-barrier-dialog'));
    expect(open.isOpen()).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalled();
    expect(open.isOpen()).toBe(false);
    // `Overlay.show` itself defaults to closing on a barrier tap, and such a dismissal resolves
    // `closed` with undefined.
    const loose = inAct(() => Overlay.show(() => <Text>sheet</Text>, { kind: 'sheet' }));
    fireEvent.press(screen.getByTestId('overlay-barrier-sheet'));
    await expect(loose.closed).resolves.toBeUndefined();
  });

  test('a dialog with a body reads title, body, buttons; each button closes it before it acts', () => {
    mount();
    // Records whether the dialog was still open at the moment its action ran; false means it had
    // closed first.
    const seen: boolean[] = [];
    const open = () =>
      inAct(() =>
        showChoiceDialog({
          title: '确认放行',
          testID: 'release',
          barrierDismissible: true,
          body: <Text>请确认收到买家打款后再放行操作</Text>,
          left: { text: '取消', onPress: closeThen() },
          right: { text: '确认放行', color: 'green', onPress: closeThen(() => seen.push(dialog.isOpen())) },
        }),
      );
    // `open` refers to `dialog` before this declaration, which works because the action reads it
    // only when the button is pressed.
    let dialog = open();
    expect(screen.getByTestId('release')).toHaveTextContent('确认放行请确认收到买家打款后再放行操作取消确认放行', { exact: true });
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认放行' }));
    expect(seen).toEqual([false]);
    dialog = open();
    fireEvent.press(screen.getByTestId('overlay-barrier-dialog'));
    expect(dialog.isOpen()).toBe(false);
    // Still one entry: dismissing the second dialog by its barrier ran no action.
    expect(seen).toEqual([false]);
  });

  test('the back key closes the top layer only when it may be closed that way', () => {
    mount();
    const fixed = inAct(() => Overlay.show(() => <Text>fixed</Text>, { backDismissible: false }));
    // True means the key was used up, not that something closed: a layer that refuses the back key
    // still keeps it from the page beneath. False comes only when no layer is open.
    expect(inAct(() => Overlay.handleBack())).toBe(true);
    expect(fixed.isOpen()).toBe(true);
    act(() => fixed.close());
    expect(Overlay.handleBack()).toBe(false);
  });
});

test('a toast shows above an open loading dialog and leaves it open', () => {
  // Set before mounting, so that the toast's timer starts on the fake clock and the 2100 ms below
  // pass at once.
  jest.useFakeTimers();
  mount();
  const handle = inAct(() => ToastUtils.showLoading());
  act(() => ToastUtils.showAlertDialog('下单成功'));
  expect(screen.getByText('下单成功')).toBeTruthy();
  expect(handle.isOpen()).toBe(true);
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByText('下单成功')).toBeNull();
  jest.useRealTimers();
});

describe('screen readers', () => {
  // A function, so that the tree is searched afresh on each call, before, during and after the
  // layer.
  const signInButton = () => screen.queryByRole('button', { name: '微信登录' });

  // Recorded calls would otherwise add up across tests, and the focus test below compares the
  // whole list.
  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  test.each([
    ['a sheet', () => showSheet(() => <Text>选择地址</Text>)],
    [
      'a dialog',
      () =>
        showChoiceDialog({
          title: '选择地址',
          left: { text: '取消', color: 'gray', onPress: (d) => d.close() },
          right: { text: '确定', color: 'red', onPress: (d) => d.close() },
        }),
    ],
    ['the loading dialog', () => ToastUtils.showLoading()],
  ])('%s hides the page beneath it until it closes', async (_, open) => {
    await openStores();
    await renderApp('LoginPage');
    expect(signInButton()).toBeTruthy();
    const layer = inAct(open);
    expect(signInButton()).toBeNull();
    // Still drawn beneath the dimmed area.
    expect(screen.getByTestId('wechat-login', { includeHiddenElements: true })).toBeTruthy();
    act(() => layer.close());
    expect(signInButton()).toBeTruthy();
  });

  test('a layer over a layer hides the lower one, which shows again once the upper one closes', () => {
    mount();
    inAct(() => showSheet(() => <Text>选择地址</Text>));
    const loading = inAct(() => ToastUtils.showLoading());
    expect(screen.queryByText('选择地址')).toBeNull();
    // The sheet is covered at this point, so its role can be read only with hidden elements
    // included.
    const layers = ['overlay-layer-sheet', 'overlay-layer-loading'].map(
      (id) => screen.getByTestId(id, { includeHiddenElements: true }).props,
    );
    expect(layers.map((l) => l.role)).toEqual(['dialog', 'alertdialog']);
    act(() => loading.close());
    expect(screen.getByText('选择地址')).toBeTruthy();
  });

  test('a toast over a layer is still read', () => {
    mount();
    inAct(() => showSheet(() => <Text>选择地址</Text>));
    act(() => ToastUtils.showAlertDialog('网络异常'));
    expect(screen.getByTestId('toast')).toHaveTextContent('网络异常');
  });

  // The last column says whether a tap on the dimmed area closes the layer. The button must exist
  // exactly in those cases, since a "关闭" that did nothing would mislead a screen reader's user.
  test.each([
    ['a sheet', () => Overlay.show(() => <Text>sheet</Text>, { kind: 'sheet' }), true],
    ['a dialog a tap outside closes', () => Overlay.show(() => <Text>dialog</Text>), true],
    ['a dialog a tap outside leaves open', () => Overlay.show(() => <Text>dialog</Text>, { barrierDismissible: false }), false],
    ['the loading dialog', () => ToastUtils.showLoading(), false],
  ])('the dimmed area of %s: a "关闭" button only where a tap there closes', async (_, open, closes) => {
    mount();
    const layer = inAct(open);
    const close = screen.queryByRole('button', { name: '关闭' });
    expect(!!close).toBe(closes);
    if (close) {
      fireEvent.press(close);
      await expect(layer.closed).resolves.toBeUndefined();
    }
  });

  test('focus moves into a layer when it opens; the loading dialog is announced', () => {
    mount();
    inAct(() => showSheet(() => <Text>选择地址</Text>));
    const focused = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
    // Exactly one focus event: the focus effect depends on the layer object, so drawing the host
    // again does not move focus again.
    expect(focused.map(([, event]) => event)).toEqual(['focus']);
    expect((focused[0][0] as unknown as { props: { testID?: string } }).props.testID).toBe('overlay-layer-sheet');
    inAct(() => ToastUtils.showLoading());
    // `showLoading` is given no label here; the name heard is also the text announced.
    expect(screen.getByTestId('overlay-layer-loading')).toHaveAccessibleName('正在加载...');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('正在加载...');
  });
});
