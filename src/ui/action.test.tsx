import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { flush } from '../testing/renderApp';
import { renderPageHarness } from '../testing/harness';
import { useAction, type ActionOptions } from './action';
import { Overlay } from './overlay';
import { ToastUtils } from './toast';

/** A request the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let requests: (ReturnType<typeof deferred<string>> & { key: string })[] = [];
let reactions: string[] = [];

function ActionPage({ options = () => ({}) }: { options?: (key: string) => ActionOptions }) {
  const run = useAction();
  const tap = (key: string) => () =>
    void run(
      () => {
        const d = deferred<string>();
        requests.push({ ...d, key });
        return d.promise;
      },
      (reply) => reactions.push(`${key}:${reply}`),
      { key, ...options(key) },
    ).catch(() => reactions.push(`${key}:threw`));
  return (
    <>
      {['1', '2'].map((key) => (
        <Pressable key={key} testID={`tap-${key}`} accessibilityRole="button" onPress={tap(key)}>
          <Text>{run.busy(key) ? `busy ${key}` : `idle ${key}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const loadingOpen = () => Overlay.count('loading');

beforeEach(() => {
  requests = [];
  reactions = [];
});

describe('an action of a page', () => {
  it('runs under the loading dialog and reacts to its reply', async () => {
    renderPageHarness(() => <ActionPage />);
    fireEvent.press(screen.getByTestId('tap-1'));
    await flush();
    expect(loadingOpen()).toBe(1);
    expect(screen.getByText('busy 1')).toBeTruthy();
    await act(async () => requests[0].resolve('ok'));
    await flush();
    expect(loadingOpen()).toBe(0);
    expect(reactions).toEqual(['1:ok']);
    expect(screen.getByText('idle 1')).toBeTruthy();
  });

  it('closes the loading dialog when the request throws, and frees its key', async () => {
    renderPageHarness(() => <ActionPage />);
    fireEvent.press(screen.getByTestId('tap-1'));
    await flush();
    await act(async () => requests[0].reject(new Error('boom')));
    await flush();
    expect(loadingOpen()).toBe(0);
    expect(reactions).toEqual(['1:threw']);
    fireEvent.press(screen.getByTestId('tap-1'));
    await flush();
    expect(requests).toHaveLength(2);
  });

  it('ignores a second tap on the same entry while it runs, but runs another entry', async () => {
    renderPageHarness(() => <ActionPage />);
    fireEvent.press(screen.getByTestId('tap-1'));
    fireEvent.press(screen.getByTestId('tap-1'));
    fireEvent.press(screen.getByTestId('tap-2'));
    await flush();
    expect(requests.map((r) => r.key)).toEqual(['1', '2']);
    await act(async () => {
      requests[1].resolve('b');
      requests[0].resolve('a');
    });
    await flush();
    expect(reactions.sort()).toEqual(['1:a', '2:b']);
  });

  it.each([
    ['covered by another page', (h: ReturnType<typeof renderPageHarness>) => h.cover()],
    ['closed', (h: ReturnType<typeof renderPageHarness>) => h.close()],
  ])('does nothing with a reply that lands after the page was %s', async (_, leave) => {
    const h = renderPageHarness(() => <ActionPage />);
    fireEvent.press(screen.getByTestId('tap-1'));
    await flush();
    await act(async () => leave(h));
    await act(async () => requests[0].resolve('late'));
    await flush();
    expect(reactions).toEqual([]);
    expect(loadingOpen()).toBe(0);
  });

  it('still reacts after leaving when asked to, and may run without the dialog', async () => {
    const h = renderPageHarness(() => <ActionPage options={() => ({ evenIfLeft: true, loading: false })} />);
    fireEvent.press(screen.getByTestId('tap-1'));
    await flush();
    expect(loadingOpen()).toBe(0);
    await act(async () => h.cover());
    await act(async () => requests[0].resolve('late'));
    await flush();
    expect(reactions).toEqual(['1:late']);
  });
});

describe('the loading dialog', () => {
  it('closes its own layer only, whatever opened after it', async () => {
    renderPageHarness(() => null);
    const d = deferred<void>();
    let work!: Promise<void>;
    act(() => {
      work = ToastUtils.withLoading(() => d.promise);
    });
    const sheet = Overlay.show(() => null, { kind: 'sheet' });
    await act(async () => {
      d.resolve();
      await work;
    });
    expect(loadingOpen()).toBe(0);
    expect(sheet.isOpen()).toBe(true);
  });
});
