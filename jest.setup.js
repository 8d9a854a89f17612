// AsyncStorage ships an in-memory jest mock.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// expo-video patches NativeVideoModule.VideoPlayer.prototype at import time; jest-expo's
// auto-mock of the native module has no VideoPlayer class, so importing it crashes.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() }),
    VideoView: (props) => React.createElement(View, { ...props, testID: props.testID ?? 'video-view' }),
  };
});

// expo-media-library's default ("next") entry does `class X extends NativeModule.Query` at
// import time and crashes under jest (and on web). Import 'expo-media-library/legacy' instead;
// it needs no mock.

// react-native-webview needs the RNCWebViewModule TurboModule at import time.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, WebView, default: WebView };
});

// The keyboard library needs its native module (and Reanimated's); it ships a jest mock.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// SafeAreaProvider renders nothing until native reports insets; use the library's mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Under jest, expo-linking's createURL throws ("expo-linking needs access to the expo-constants
// manifest"): jest-expo's expo-constants has no expoConfig. Stub createURL.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path = '') => `app://${path.replace(/^\//, '')}`,
}));

// expo-secure-store is auto-mocked to no-ops (getItemAsync resolves undefined). Give it a Map.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    isAvailableAsync: async () => true,
    setItemAsync: async (k, v) => void store.set(k, v),
    getItemAsync: async (k) => (store.has(k) ? store.get(k) : null),
    deleteItemAsync: async (k) => void store.delete(k),
  };
});

// jest-expo 56's ImageLoader mock still uses the old callback API (getSize(uri, success)),
// but RN 0.85's Image.getSize calls NativeImageLoader.getSize(uri) and expects a Promise
// -> "TypeError: success is not a function" (e.g. react-native-render-html <img>).
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const loader = {
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    queryCache: jest.fn(async () => ({})),
  };
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => loader });
  }
}

// Each test starts with no layers, no toast and no scripted bridge behaviour. The pages of the
// test may still stand (the test kit unmounts them later): what the clean-up changes for them is
// an update like any other, inside act.
// (React's own act, required here: a test file may give React a scheduler of its own.)
afterEach(async () => {
  const { act } = require('react');
  const env = globalThis;
  const saved = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      require('./src/ui/overlay').Overlay.clear();
      require('./src/ui/toast').ToastUtils.clear();
      require('./src/platform/standin/script').resetStandIn();
      require('./src/http/query').queryClient.clear();
    });
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = saved;
  }
});

// A test's own timers (a toast's two seconds, a request's time-out under a reply the test holds
// back, a count-down) would fire in the next test, updating pages outside act, or keep the
// worker alive after the file's last test, and jest would force it to exit ("A worker process
// has failed to exit gracefully"). Track the real timers that tests start and clear those still
// pending once the test is done.
{
  const pending = new Set();
  const { setTimeout: startTimeout, setInterval: startInterval, clearTimeout: stopTimeout, clearInterval: stopInterval } = global;
  global.setTimeout = Object.assign(function (callback, ...rest) {
    const handle = startTimeout.call(
      this,
      typeof callback === 'function'
        ? function (...args) {
            pending.delete(handle);
            return callback.apply(this, args);
          }
        : callback,
      ...rest,
    );
    pending.add(handle);
    return handle;
  }, startTimeout);
  global.setInterval = Object.assign(function (...args) {
    const handle = startInterval.apply(this, args);
    pending.add(handle);
    return handle;
  }, startInterval);
  global.clearTimeout = function (handle) {
    pending.delete(handle);
    return stopTimeout.call(this, handle);
  };
  global.clearInterval = function (handle) {
    pending.delete(handle);
    return stopInterval.call(this, handle);
  };
  const clearPending = () => {
    for (const handle of pending) stopTimeout(handle);
    pending.clear();
  };
  afterEach(clearPending);
  afterAll(clearPending);
}

// A test fails on a console.error it did not ask for: React reports its warnings there (an
// update outside act, a key missing), and a green run stays quiet. A test that expects an error
// to be reported replaces console.error with its own spy and asserts on it.
{
  const { format } = require('node:util');
  const original = console.error;
  let reported = [];
  beforeEach(() => {
    reported = [];
    console.error = (...args) => {
      reported.push(format(...args));
      original(...args);
    };
  });
  afterEach(() => {
    console.error = original;
    if (reported.length === 0) return;
    const list = reported.map((text) => `  - ${text.split('\n').slice(0, 3).join(' ')}`).join('\n');
    reported = [];
    throw new Error(`console.error was called during the test:\n${list}`);
  });
}
