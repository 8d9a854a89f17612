/*
 * Drives `useApiQuery` through small components and checks what they show while a request is
 * waiting, answered, refused or overtaken. The mocked API supplies the replies: `hold` keeps them
 * back, so the state in between can be examined, until `release` lets them through, and `flush`
 * lets pending work finish before the screen is read. The harness covers and uncovers a page to
 * imitate leaving and returning. The last group uses real stack and tab navigators to check which
 * views share a reply and which do not.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { flush } from '../testing/renderApp';
import { renderPageHarness } from '../testing/harness';
import { shownText } from '../testing/helpers';
import { callsTo, hold, mockApi, ok, release, setReply } from '../testing/mockApi';
import { get } from './api';
import { makeQueryClient, useApiQuery, type ApiQuery } from './query';

interface Figure {
  n: number;
}
const figure = get<Figure, { id: number }>('test/figure');

/**
 * Turns the request's state into one line of text, which the tests compare. An option left out
 * reaches the hook as undefined, so its default applies.
 */
function FigurePage({ onFocus, perShowing }: { onFocus?: boolean; perShowing?: boolean }) {
  const q = useApiQuery(figure, { id: 7 }, { onFocus, perShowing });
  if (q.pending) return <Text testID="state">pending</Text>;
  return (
    <Text testID="state">
      {q.result === null ? 'no reply' : q.data ? `n=${q.data.n}` : `code ${q.result?.code}`}
      {q.reloading ? ' (reloading)' : ''}
    </Text>
  );
}

const text = () => shownText('state');

describe('a page request', () => {
  it('starts pending, then shows the reply of the endpoint with its parameters', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    hold('test/figure');
    renderPageHarness(() => <FigurePage />);
    await flush();
    expect(text()).toBe('pending');
    release('test/figure');
    await flush();
    expect(text()).toBe('n=1');
    expect(callsTo('test/figure')).toHaveLength(1);
    // The id was passed as a number but is compared as text, since it travelled in the query
    // string.
    expect(callsTo('test/figure')[0].query).toEqual({ id: '7' });
  });

  it.each([
    ['no reply', 'fail', 'no reply'],
    ['a refused code', { code: 500, message: 'x', data: null }, 'code 500'],
  ] as const)('tells %s apart from success', async (_, reply, shown) => {
    mockApi({ 'test/figure': reply });
    renderPageHarness(() => <FigurePage />);
    await flush();
    expect(text()).toBe(shown);
  });

  it('asks again when the page comes back into view, keeping the old reply until the new one', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const h = renderPageHarness(() => <FigurePage />);
    await flush();
    await act(async () => h.cover());
    await flush();
    // Being covered must not send anything; the second request belongs to the return.
    expect(callsTo('test/figure')).toHaveLength(1);
    // The new reply is set and held before the page returns, so the old figure can be seen
    // together with the reloading mark.
    setReply('test/figure', ok({ n: 2 }));
    hold('test/figure');
    await act(async () => h.uncover());
    await flush();
    expect(text()).toBe('n=1 (reloading)');
    release('test/figure');
    await flush();
    expect(text()).toBe('n=2');
    expect(callsTo('test/figure')).toHaveLength(2);
  });

  it('asks only once when told not to reload on return', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const h = renderPageHarness(() => <FigurePage onFocus={false} />);
    await flush();
    await act(async () => h.cover());
    await act(async () => h.uncover());
    await flush();
    expect(callsTo('test/figure')).toHaveLength(1);
  });

  it('shows the newest request when an older reply arrives last', async () => {
    let n = 0;
    const resolvers: (() => void)[] = [];
    mockApi({
      'test/figure': () => {
        // The number is fixed when the request is made. Reading `n` on resolving instead would
        // label the late second reply 3 as well, and the test could no longer tell the two apart.
        const mine = ++n;
        return new Promise((resolve) => resolvers.push(() => resolve(ok({ n: mine }))));
      },
    });
    const h = renderPageHarness(() => <FigurePage />);
    await flush();
    resolvers[0]();
    await flush();
    // Each round covers and uncovers the page once, leaving requests 2 and 3 unanswered together;
    // a count of 3 confirms that the second return did not wait for request 2.
    for (let i = 0; i < 2; i++) {
      await act(async () => h.cover());
      await act(async () => h.uncover());
      await flush();
    }
    expect(resolvers).toHaveLength(3);
    // The third request is answered before the second, so "n=3" at the end shows that the late
    // reply was dropped.
    resolvers[2]();
    await flush();
    resolvers[1]();
    await flush();
    expect(text()).toBe('n=3');
  });

  it('forgets the reply once no page shows it, so the next page starts pending', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const first = renderPageHarness(() => <FigurePage />);
    await flush();
    // The query cache matches a key by its beginning, so this finds entries for the endpoint and
    // id even if more parts follow in the key.
    const entries = () => first.client.getQueryCache().findAll({ queryKey: figure.key({ id: 7 }) });
    // The cache entry holds the whole envelope, hence the nested `data`.
    expect(entries().map((e) => e.state.data)).toEqual([expect.objectContaining({ data: { n: 1 } })]);
    first.close();
    await flush();
    expect(entries()).toEqual([]);
  });

  it('a view asked anew at each showing starts pending even while another view holds the reply', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const Two = ({ again }: { again: boolean }) => (
      <>
        <FigurePage />
        {again ? <FigurePage perShowing /> : null}
      </>
    );
    // Assigned while `Host` renders, so it may be called only after `renderPageHarness`. The
    // switch lives in `Host` so that the first view stays mounted when the second appears.
    let show!: (again: boolean) => void;
    const Host = () => {
      const [again, setAgain] = React.useState(false);
      // eslint-disable-next-line react-hooks/globals -- the test steers the host from outside
      show = setAgain;
      return <Two again={again} />;
    };
    renderPageHarness(Host);
    await flush();
    // The first view already has n=1 here, so only the view added next is affected by the hold and
    // the new figure.
    hold('test/figure');
    setReply('test/figure', ok({ n: 2 }));
    await act(async () => show(true));
    const states = () => screen.getAllByTestId('state').map(shownText);
    expect(states()).toEqual(['n=1', 'pending']);
    release('test/figure');
    await flush();
    expect(states()).toEqual(['n=1', 'n=2']);
  });
});

describe('the request as it stands now', () => {
  /** Renders a page holding the request; the returned function reads the request it made. */
  function holdRequest() {
    // Overwritten at each render, so the returned function gives the latest drawn request, while a
    // caller that keeps an earlier result holds the request as it was drawn then. `onFocus: false`
    // keeps returns to view from adding requests.
    const seen: { request?: ApiQuery<Figure> } = {};
    renderPageHarness(() => {
      seen.request = useApiQuery(figure, { id: 7 }, { onFocus: false });
      return null;
    });
    return () => seen.request!;
  }
  // A promise cannot be asked whether it has ended, so a flag is set when it resolves. With null
  // the flag stays false, and so it does if the promise rejects.
  const settledYet = (p: Promise<void> | null) => {
    const state = { settled: false };
    void p?.then(() => (state.settled = true));
    return state;
  };

  it('tells the newest result and a running request before the page draws again', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    hold('test/figure');
    const request = holdRequest();
    const first = request().current();
    // Undefined means that no reply has come yet, as distinct from null, which stands for a failed
    // request.
    expect(first.result).toBeUndefined();
    const firstEnd = settledYet(first.running);
    release('test/figure');
    await flush();
    expect(firstEnd.settled).toBe(true);
    expect(request().current()).toEqual({ result: ok({ n: 1 }), running: null });

    setReply('test/figure', ok({ n: 2 }));
    hold('test/figure');
    // Kept on purpose across the reload: its `reloading` field belongs to the earlier drawing,
    // whereas its `current()` must report the live state.
    const drawn = request();
    void drawn.reload();
    // The page has not drawn since: what it drew says nothing runs, the request says otherwise.
    expect(drawn.reloading).toBe(false);
    const now = drawn.current();
    expect(now.result).toEqual(ok({ n: 1 }));
    const end = settledYet(now.running);
    // While the reply is held, flushing must not end the running promise; otherwise a caller
    // waiting on it would go on with the old figure.
    await flush();
    expect(end.settled).toBe(false);
    release('test/figure');
    await flush();
    expect(end.settled).toBe(true);
    // The handle drawn before the reload also tells the new result, so a callback created earlier
    // can use it without waiting for a new drawing.
    expect(drawn.current()).toEqual({ result: ok({ n: 2 }), running: null });
  });

  // The first reload is replaced by the second while replies are held, so its promise can end only
  // by being overtaken, and it must resolve rather than reject. In the "fail" row the newer
  // promise resolves too, and the failure appears as a null result in place of the earlier n=1.
  it.each([
    ['a reply', ok({ n: 3 }), ok({ n: 3 })],
    ['no reply', 'fail', null],
  ] as const)('a request overtaken by a newer one ends without a failure; the newer one ends with %s', async (_, reply, result) => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    const request = holdRequest();
    await flush();
    hold('test/figure');
    void request().reload();
    const older = request().current().running;
    void request().reload();
    const newer = request().current().running;
    expect(newer).not.toBeNull();
    await expect(older).resolves.toBeUndefined();
    // Set after both reloads were called and before the release, so the newer one is the request
    // that ends with it.
    setReply('test/figure', reply);
    release('test/figure');
    await expect(newer).resolves.toBeUndefined();
    await flush();
    expect(request().current()).toEqual({ result, running: null });
  });
});

describe('replies belong to the page that asked', () => {
  const Stack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  // Without reloading on return, a change in the page beneath could come only from a reply it
  // shares with another page.
  const Once = () => <FigurePage onFocus={false} />;
  // With `lazy: false` both tabs are mounted at once, so both ask without being visited.
  const TwoTabs = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Tabs.Screen name="one" component={Once} />
      <Tabs.Screen name="two" component={Once} />
    </Tabs.Navigator>
  );
  const TwoViews = () => (
    <>
      <FigurePage />
      <FigurePage />
    </>
  );

  // The whole stack sits under one query client, so separate replies cannot be explained by
  // separate caches.
  function renderStack(first: React.ComponentType) {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <QueryClientProvider client={makeQueryClient()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="first" component={first} />
            <Stack.Screen name="second" component={Once} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>,
    );
    return { open: () => act(async () => ref.navigate('second')), back: () => act(async () => ref.goBack()) };
  }
  // A page covered by another can count as hidden, and the query would skip it without this
  // option.
  const states = () => screen.getAllByTestId('state', { includeHiddenElements: true }).map(shownText);

  it.each([
    ['no reply', 'fail', 'no reply'],
    ['a refusal', { code: 500, message: 'x', data: null }, 'code 500'],
    ['another figure', ok({ n: 2 }), 'n=2'],
  ] as const)(
    'a page opened over another starts pending, and what it gets (%s) leaves the page beneath as it was',
    async (_, reply, shown) => {
      mockApi({ 'test/figure': ok({ n: 1 }) });
      const stack = renderStack(Once);
      await flush();
      setReply('test/figure', reply);
      hold('test/figure');
      // The page beneath already shows n=1 for the same endpoint and id; the new one must not
      // start from that figure.
      await stack.open();
      expect(states()).toEqual(['n=1', 'pending']);
      release('test/figure');
      await flush();
      expect(states()).toEqual(['n=1', shown]);
      await stack.back();
      await flush();
      // Going back removes the upper page, and the lower one keeps n=1 even after the upper page
      // got a failure or another figure.
      expect(states()).toEqual(['n=1']);
    },
  );

  it('each tab of a frame is a page of its own', async () => {
    let n = 0;
    mockApi({ 'test/figure': () => ok({ n: ++n }) });
    renderStack(TwoTabs);
    await flush();
    // Sorted because it does not matter which tab asked first; two different figures prove that
    // the tabs did not share a reply.
    expect(states().sort()).toEqual(['n=1', 'n=2']);
    expect(callsTo('test/figure')).toHaveLength(2);
  });

  // The counterpart of the tabs: two views inside one page ask for the same endpoint and id, so
  // one call serves both.
  it('views of one page asking the same request share one request and its reply', async () => {
    mockApi({ 'test/figure': ok({ n: 1 }) });
    renderPageHarness(TwoViews);
    await flush();
    expect(states()).toEqual(['n=1', 'n=1']);
    expect(callsTo('test/figure')).toHaveLength(1);
  });
});
