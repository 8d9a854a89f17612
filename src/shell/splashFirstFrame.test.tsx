// React's own test scheduler lets the test stop at the first paint, before passive effects run.
import React from 'react';
import { mockApi } from '../testing/mockApi';
import { WelcomePage } from './WelcomePage';

// Jest lifts this call above the imports, so React already gets the mock scheduler when it loads,
// and work runs only when the test flushes it.
jest.mock('scheduler', () => require('scheduler/unstable_mock'));

type TestNode = { type: unknown; props: { children?: unknown } };
type Rendered = { root: { findAll(match: (n: TestNode) => boolean): TestNode[] }; unmount(): void };
const TestRenderer: { create(element: React.ReactElement): Rendered } = require('react-test-renderer');
const Scheduler = require('scheduler');
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

test('the first frame of the splash page already shows the five seconds', () => {
  mockApi({});
  const saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // The render happens outside act, which would run the effects too; the flag tells React not to
  // expect act here.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  let page: Rendered | null = null;
  try {
    page = TestRenderer.create(<WelcomePage onLeave={() => undefined} />);
    Scheduler.unstable_flushUntilNextPaint();
    const texts = page.root.findAll((n) => n.type === 'Text').map((n) => n.props.children);
    expect(texts).toEqual(['跳过5秒']);
  } finally {
    // The page is unmounted and the remaining work drained before the flag is restored, so nothing
    // scheduled here runs later.
    page?.unmount();
    Scheduler.unstable_flushAllWithoutAsserting();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
  }
});
