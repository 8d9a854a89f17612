import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Overlay, OverlayHost } from './overlay';
import { closeThen, showChoiceDialog } from './choiceDialog';
import { ToastHost, ToastUtils } from './toast';

/** Runs fn inside act and hands back its value. */
function inAct<T>(fn: () => T): T {
  let value!: T;
  act(() => {
    value = fn();
  });
  return value;
}

function mount() {
  render(
    <>
      <OverlayHost />
      <ToastHost />
    </>,
  );
}

describe('loading dialog', () => {
  test('hideLoading closes its own layer only, never the layer beneath', () => {
    mount();
    const dialog = inAct(() =>
      showChoiceDialog({ title: '请先实名认证', left: { text: '认证', color: 'red', onPress: closeThen() }, right: { text: '取消', color: 'grey', onPress: closeThen() } }),
    );
    const first = inAct(() => ToastUtils.showLoading());
    const second = inAct(() => ToastUtils.showLoading());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(2);
    act(() => ToastUtils.hideLoading(first));
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    // The back key closed the second; the caller's later hide closes nothing else.
    act(() => void Overlay.handleBack());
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
    await act(async () => {
      await expect(ToastUtils.withLoading(async () => { throw new Error('x'); })).rejects.toThrow('x');
    });
    expect(Overlay.count('loading')).toBe(0);
  });
});

describe('dialogs', () => {
  test('an action closes the dialog and runs; a barrier tap closes only where allowed', async () => {
    mount();
    const onPress = jest.fn();
    const open = inAct(() =>
      showChoiceDialog({ title: 'A', left: { text: '确定', color: 'red', onPress: closeThen(onPress) }, right: { text: '取消', color: 'grey', onPress: closeThen() } }),
    );
    fireEvent.press(screen.getByTestId('overlay-barrier-dialog'));
    expect(open.isOpen()).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalled();
    expect(open.isOpen()).toBe(false);
    const loose = inAct(() => Overlay.show(() => <Text>sheet</Text>, { kind: 'sheet' }));
    fireEvent.press(screen.getByTestId('overlay-barrier-sheet'));
    await expect(loose.closed).resolves.toBeUndefined();
  });

  test('the back key closes the top layer only when it may be closed that way', () => {
    mount();
    const fixed = inAct(() => Overlay.show(() => <Text>fixed</Text>, { backDismissible: false }));
    expect(inAct(() => Overlay.handleBack())).toBe(true);
    expect(fixed.isOpen()).toBe(true);
    act(() => fixed.close());
    expect(Overlay.handleBack()).toBe(false);
  });
});

test('a toast shows above an open loading dialog and leaves it open', () => {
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
