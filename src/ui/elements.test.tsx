/*
 * Renders the shared building blocks (error page, pictures, title bar, choice dialog, texts) and
 * checks what a member sees and what a screen reader is told. Most lookups go by role and
 * accessible name, so a lost label fails a test even where the screen looks the same. Image loads
 * and failures are fired by hand as events, and the rule that a picture must be labelled or
 * decorative is left to the type checker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeThen, showChoiceDialog } from './choiceDialog';
import { EmptyPage, ErrorPage, MyAppBar, NetworkImagePage, PageSpinner, Picture, type PictureMeaning } from './elements';
import { images } from './images';
import { OverlayHost } from './overlay';
import { PictureBackground } from './Picture';
import { Text, TextField } from './Text';

// The match is exact because "" as a mere substring would be found in any text, "null" included.
test.each([
  [null, ''],
  [undefined, ''],
  ['系统繁忙', '系统繁忙'],
  [500, '500'],
])('ErrorPage of %p reads "%s" (a missing message reads as nothing)', (message, text) => {
  render(<ErrorPage message={message} />);
  expect(screen.getByTestId('error-page')).toHaveTextContent(text, { exact: true });
});

describe('NetworkImagePage', () => {
  // Looks the element up anew on each call, so it reads the style after the latest redraw.
  const box = () => StyleSheet.flatten(screen.getByTestId('picture').props.style);

  test('a spinner while loading, then the height follows the picture', async () => {
    render(<NetworkImagePage testID="picture" url="http://img/a.png" width={300} label="禾栖" />);
    expect(screen.getByTestId('progress-view')).toBeTruthy();
    // The event reports a picture of 600 by 200; drawn 300 wide, it must be 300 * 200 / 600 = 100
    // high.
    await act(async () =>
      fireEvent(screen.UNSAFE_getByType(ExpoImage), 'load', {
        cacheType: 'none',
        source: { url: 'http://img/a.png', width: 600, height: 200 },
      }),
    );
    expect(screen.queryByTestId('progress-view')).toBeNull();
    expect(box()).toMatchObject({ width: 300, height: 100 });
  });

  test('an address that is no picture ends with the error icon', async () => {
    render(<NetworkImagePage testID="picture" url="assets/images/empty.png" width={100} label="空" />);
    // The failure is the event fired here, not a result of the address. The spinner has to go as
    // well, or the page would seem to be loading still.
    await act(async () => fireEvent(screen.UNSAFE_getByType(ExpoImage), 'error', { error: 'no picture' }));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByTestId('progress-view')).toBeNull();
  });
});

describe('roles and names', () => {
  test('the title bar: a heading, and a back button named "返回" when it has somewhere to go', () => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider>
        <MyAppBar title="下单" onBack={onBack} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: '下单' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('pictures: a label names the picture; a decorative one is hidden from screen readers', () => {
    render(
      <>
        <Picture source={images.logo} label="禾栖" testID="logo" />
        <Picture source={images.empty} decorative testID="ornament" />
        <NetworkImagePage url="http://img/p.png" width={40} label="跑山鸡认养第8期" testID="product" />
        <NetworkImagePage url="http://img/b.png" width={40} decorative testID="backdrop" />
      </>,
    );
    // Comparing with `toBe` shows that the role, the name and the test ID sit on the same element.
    expect(screen.getByRole('image', { name: '禾栖' })).toBe(screen.getByTestId('logo'));
    expect(screen.getByRole('image', { name: '跑山鸡认养第8期' })).toBe(screen.getByTestId('product'));
    // Four pictures are drawn, but only the two labelled ones count as images.
    expect(screen.getAllByRole('image')).toHaveLength(2);
    expect(screen.queryByTestId('ornament')).toBeNull();
    expect(screen.queryByTestId('backdrop')).toBeNull();
    // The same ID is found once hidden elements are included, so the null above means hidden from
    // screen readers, not absent.
    expect(screen.getByTestId('ornament', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the choice dialog: two buttons named by their texts', () => {
    // `showChoiceDialog` is a plain call that returns a handle and draws nothing itself; the host
    // rendered here shows the layer.
    render(<OverlayHost />);
    const left = jest.fn();
    act(
      () =>
        void showChoiceDialog({
          title: '免费认养',
          left: { text: '认养', color: 'red', onPress: left },
          right: { text: '邀请好友', color: 'green', onPress: closeThen() },
        }),
    );
    expect(screen.getByRole('header', { name: '免费认养' })).toBeTruthy();
    // The left action is a bare mock that never closes the dialog, so the dialog stays open and
    // the right button can still be pressed. `closeThen()` without an action just closes it.
    fireEvent.press(screen.getByRole('button', { name: '认养' }));
    expect(left).toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByRole('button', { name: '邀请好友' })));
    expect(screen.queryByRole('header', { name: '免费认养' })).toBeNull();
  });

  test('the spinners and the empty placeholder', () => {
    render(
      <>
        <PageSpinner />
        <EmptyPage />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeTruthy();
    expect(screen.getByTestId('empty-page')).toHaveTextContent('暂无数据');
  });
});

// Each row supplies a maker, so both components go through the same check: once without a style,
// once with a font family that must win over the default.
test.each([
  [
    'texts',
    (testID: string, style?: TextStyle) => (
      <Text testID={testID} style={style}>
        {testID}
      </Text>
    ),
  ],
  ['text fields', (testID: string, style?: TextStyle) => <TextField testID={testID} accessibilityLabel={testID} style={style} />],
])('%s are drawn in "PingFang SC" unless a style names another family', (_, make) => {
  render(
    <>
      {make('plain')}
      {make('mono', { fontFamily: 'monospace' })}
    </>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('plain').props.style).fontFamily).toBe('PingFang SC');
  expect(StyleSheet.flatten(screen.getByTestId('mono').props.style).fontFamily).toBe('monospace');
});

test('a picture cannot be written without its label or decorative (checked by the type checker)', () => {
  // Never called, so none of these incomplete elements is rendered; the assertion below only
  // confirms that it is a function.
  const forgotten = () => (
    <>
      {/* @ts-expect-error a network picture needs a label or decorative */}
      <NetworkImagePage url="http://img/p.png" width={40} />
      {/* @ts-expect-error a local picture needs a label or decorative */}
      <Picture source={images.logo} />
      {/* @ts-expect-error not both */}
      <Picture source={images.logo} label="禾栖" decorative />
      {/* @ts-expect-error a background picture needs a label or decorative */}
      <PictureBackground source={images.logo} />
      {/* @ts-expect-error a text field needs its name */}
      <TextField value="禾栖" />
    </>
  );
  expect(typeof forgotten).toBe('function');
});

describe('a picture behind content', () => {
  // The meaning is spread onto the background, so the same content is tested under a decorative
  // and a labelled picture.
  const card = (meaning: PictureMeaning) => (
    <PictureBackground source={images.logo} style={{ width: 300, height: 120 }} testID="card-picture" {...meaning}>
      <Text>还差2人</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="查看战队" />
    </PictureBackground>
  );

  // A null name marks the decorative row. `as const` keeps `decorative` the literal `true` instead
  // of widening it to a boolean.
  test.each([
    ['a decorative picture', { decorative: true } as const, null],
    ['a labelled picture', { label: '战队卡片' }, '战队卡片'],
  ])('%s keeps its content reachable by screen readers', (_, meaning, name) => {
    render(card(meaning));
    // These queries skip hidden elements, so they fail if hiding the picture also hides the text
    // and button drawn over it.
    expect(screen.getByText('还差2人')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看战队' })).toBeTruthy();
    if (name === null) {
      expect(screen.queryByTestId('card-picture')).toBeNull();
      expect(screen.getByTestId('card-picture', { includeHiddenElements: true })).toBeTruthy();
    } else {
      expect(screen.getByRole('image', { name })).toBe(screen.getByTestId('card-picture'));
    }
    // The picture covers the box at the box's size.
    const picture = screen.getByTestId('card-picture', { includeHiddenElements: true });
    // The 300 by 120 given to the background must reach the picture itself, which is laid from the
    // top left corner under the content.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: 300, height: 120 });
  });
});
