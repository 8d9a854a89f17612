// React's own test scheduler lets the test stop at the first paint, before passive effects run.
jest.mock('scheduler', () => require('scheduler/unstable_mock'));

import React from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import { mockApi } from '../testing/mockApi';
import { WelcomePage } from './WelcomePage';

const Scheduler = require('scheduler');
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

test('the first frame of the splash page already shows the five seconds', () => {
  mockApi({});
  const saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  let page: ReactTestRenderer | null = null;
  try {
    page = TestRenderer.create(<WelcomePage />);
    Scheduler.unstable_flushUntilNextPaint();
    const texts = page.root.findAll((n) => typeof n.type === 'string' && n.type === 'Text').map((n) => n.props.children);
    expect(texts).toEqual(['跳过5秒']);
  } finally {
    page?.unmount();
    Scheduler.unstable_flushAllWithoutAsserting();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
  }
});
