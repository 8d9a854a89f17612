/*
 * Drives `useAction` and `nextStep` through two small pages whose requests settle only when a test
 * says so. A tap that gets past the in-flight guard pushes a deferred request into `requests`, and
 * reactions and caught failures push a line into `reactions`; the tests read the outcome from
 * those arrays, the busy text and the count of open loading layers. The usual order is render,
 * press, settle a request inside `act`, `flush`, then assert, because the code after an awaited
 * request runs in later microtasks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { flush } from '../testing/renderApp';
import { renderPageHarness } from '../testing/harness';
import { press } from '../testing/helpers';
import { nextStep, useAction, type ActionOptions } from './action';
import { Overlay } from './overlay';
import { ToastUtils } from './toast';

/** A request the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Requests stand in the order they started, so `requests[0]` is the first one that really ran; a
 * tap that is ignored adds nothing.
 */
let requests: (ReturnType<typeof deferred<string>> & { key: string })[] = [];
let reactions: string[] = [];

/**
 * `options` is asked again on each tap. The default adds nothing, which leaves the loading dialog
 * on and `evenIfLeft` off.
 */
function ActionPage({ options = () => ({}) }: { options?: (key: string) => ActionOptions }) {
  const run = useAction();
  // The promise of `run` rejects when the request does, after the dialog and the key are released;
  // the catch turns that into a line such as "1:threw" instead of an unhandled rejection.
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

// The arrays belong to the module, so without this reset `requests[0]` would be an already settled
// request of an earlier test.
beforeEach(() => {
  requests = [];
  reactions = [];
});

describe('an action of a page', () => {
  it('runs under the loading dialog and reacts to its reply', async () => {
    renderPageHarness(() => <ActionPage />);
    await press('tap-1');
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
    await press('tap-1');
    await act(async () => requests[0].reject(new Error('boom')));
    await flush();
    expect(loadingOpen()).toBe(0);
    expect(reactions).toEqual(['1:threw']);
    // The second press reaches a new request only if the failed run gave its key back, so a length
    // of 2 proves the release.
    await press('tap-1');
    expect(requests).toHaveLength(2);
  });

  it('ignores a second tap on the same entry while it runs, but runs another entry', async () => {
    renderPageHarness(() => <ActionPage />);
    // The button is not disabled while busy. The guard enters the key in its set before its first
    // await, so the second press finds it there and starts no request.
    fireEvent.press(screen.getByTestId('tap-1'));
    fireEvent.press(screen.getByTestId('tap-1'));
    await press('tap-2');
    expect(requests.map((r) => r.key)).toEqual(['1', '2']);
    // The replies land in the opposite order to the taps, which shows that each entry waits for
    // its own request only.
    await act(async () => {
      requests[1].resolve('b');
      requests[0].resolve('a');
    });
    await flush();
    // Sorted because the order of the two reactions is not what this test is about.
    expect(reactions.sort()).toEqual(['1:a', '2:b']);
  });

  it.each([
    ['covered by another page', (h: ReturnType<typeof renderPageHarness>) => h.cover()],
    ['closed', (h: ReturnType<typeof renderPageHarness>) => h.close()],
  ])('does nothing with a reply that lands after the page was %s', async (_, leave) => {
    const h = renderPageHarness(() => <ActionPage />);
    await press('tap-1');
    // The page is left before the reply lands: `onTop` is read after the request settles, not when
    // it starts. The early return still passes through `finally`, which closes the dialog.
    await act(async () => leave(h));
    await act(async () => requests[0].resolve('late'));
    await flush();
    expect(reactions).toEqual([]);
    expect(loadingOpen()).toBe(0);
  });

  it('still reacts after leaving when asked to, and may run without the dialog', async () => {
    // `evenIfLeft` skips the `onTop` check, and with `loading: false` the action never opens a
    // dialog of its own.
    const h = renderPageHarness(() => <ActionPage options={() => ({ evenIfLeft: true, loading: false })} />);
    await press('tap-1');
    expect(loadingOpen()).toBe(0);
    await act(async () => h.cover());
    await act(async () => requests[0].resolve('late'));
    await flush();
    expect(reactions).toEqual(['1:late']);
  });
});

/** An action of two steps: the first one's reaction hands on the second, with or without the dialog. */
function TwoStepPage({ secondLoading }: { secondLoading: boolean }) {
  const run = useAction();
  // `ask` only prepares a request; it is recorded when the returned function is called. `requests`
  // therefore shows whether the second step really started.
  const ask = (name: string) => () => {
    const d = deferred<string>();
    requests.push({ ...d, key: name });
    return d.promise;
  };
  const tap = () =>
    void run(ask('first'), (a) => {
      reactions.push(`first:${a}`);
      // The step must be returned, since `nextStep` starts nothing by itself. The second reaction
      // answers the number that `push` gives, which is no step, so the action ends there.
      return nextStep(ask('second'), (b) => reactions.push(`second:${b}`), { loading: secondLoading });
    }).catch(() => reactions.push('threw'));
  return (
    <Pressable testID="tap" accessibilityRole="button" onPress={tap}>
      <Text>{run.busy() ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('an action of several steps', () => {
  it.each([
    ['with the dialog, keeps the one dialog open', true, 1],
    ['without the dialog, closes it while the next step runs', false, 0],
  ])('a next step %s, under the same key', async (_, secondLoading, openDuringSecond) => {
    // The spy still calls the real method and counts openings. One call is right in both rows:
    // either the first dialog is kept, or it is closed and the second step opens none.
    const opened = jest.spyOn(ToastUtils, 'showLoading');
    renderPageHarness(() => <TwoStepPage secondLoading={secondLoading} />);
    await press('tap');
    await act(async () => requests[0].resolve('a'));
    await flush();
    expect(reactions).toEqual(['first:a']);
    expect(requests.map((r) => r.key)).toEqual(['first', 'second']);
    expect(loadingOpen()).toBe(openDuringSecond);
    // The action is still running: a tap meanwhile starts nothing.
    await press('tap');
    expect(requests).toHaveLength(2);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => requests[1].resolve('b'));
    await flush();
    expect(reactions).toEqual(['first:a', 'second:b']);
    expect(loadingOpen()).toBe(0);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByText('idle')).toBeTruthy();
    opened.mockRestore();
  });

  // The columns are the index of the request pending when the page is left, the way of leaving,
  // the requests started by the end and the reactions that ran.
  it.each([
    ['covered during the first step', 0, (h: ReturnType<typeof renderPageHarness>) => h.cover(), ['first'], []],
    ['closed during the first step', 0, (h: ReturnType<typeof renderPageHarness>) => h.close(), ['first'], []],
    ['covered during the next step', 1, (h: ReturnType<typeof renderPageHarness>) => h.cover(), ['first', 'second'], ['first:a']],
    ['closed during the next step', 1, (h: ReturnType<typeof renderPageHarness>) => h.close(), ['first', 'second'], ['first:a']],
  ])('a page %s: no reaction to that step and no step after it', async (_, during, leave, asked, reacted) => {
    const h = renderPageHarness(() => <TwoStepPage secondLoading />);
    await press('tap');
    // For index 1 the first step is settled normally, so that `requests[1]` exists and is pending
    // when the page is left.
    if (during === 1) {
      await act(async () => requests[0].resolve('a'));
      await flush();
    }
    await act(async () => leave(h));
    await act(async () => requests[during].resolve('late'));
    await flush();
    expect(requests.map((r) => r.key)).toEqual(asked);
    expect(reactions).toEqual(reacted);
    expect(loadingOpen()).toBe(0);
  });

  it('closes the dialog and frees the key when a next step throws', async () => {
    renderPageHarness(() => <TwoStepPage secondLoading />);
    await press('tap');
    await act(async () => requests[0].resolve('a'));
    await flush();
    await act(async () => requests[1].reject(new Error('boom')));
    await flush();
    expect(loadingOpen()).toBe(0);
    expect(reactions).toEqual(['first:a', 'threw']);
    await press('tap');
    // Three requests: "first" and "second" of the failed run, then "first" of the new one. A key
    // still held would leave two.
    expect(requests).toHaveLength(3);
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
    // The sheet opens after the loading dialog, so closing whichever layer came last would take
    // the sheet and leave the dialog.
    const sheet = Overlay.show(() => null, { kind: 'sheet' });
    await act(async () => {
      d.resolve();
      await work;
    });
    expect(loadingOpen()).toBe(0);
    expect(sheet.isOpen()).toBe(true);
  });
});
