import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { nameOf, press } from '../testing/helpers';
import { TabPager } from './TabPager';
import { Text } from './Text';
import { MIN_TOUCH } from './TouchTarget';

const TITLES = ['全部', '报道', '行业'];

/** A tab's page with state of its own: a counter the member taps. */
function CounterPage({ index, made }: { index: number; made: number[] }) {
  // The initialiser runs when a page mounts and not when it renders again, so `made` gains one
  // entry per mount, in order.
  useState(() => made.push(index));
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`counter-${index}`} accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${TITLES[index]} ${taps}`}</Text>
    </Pressable>
  );
}

function renderPager(keepPages: boolean) {
  const made: number[] = [];
  render(<TabPager titles={TITLES} testID="t" keepPages={keepPages} renderPage={(i) => <CounterPage index={i} made={made} />} />);
  return made;
}

describe('the tab pager', () => {
  it.each([
    ['keeps a page alive once made, with its state', true, '全部 1', [0, 1], ['counter-0', 'counter-1']],
    ['makes the shown page anew when its tab comes back', false, '全部 0', [0, 1, 0], ['counter-0']],
  ] as const)('%s', async (_, keepPages, shown, madeOrder, onScreen) => {
    // `made` is the live array, so mounts after this line show up in it too. With pages dropped,
    // coming back to tab 0 mounts it again, giving 0, 1, 0 and a counter back at 0.
    const made = renderPager(keepPages);
    expect(made).toEqual([0]);
    await press('counter-0');
    await press('t-tab-1');
    expect(screen.getByText('报道 0')).toBeTruthy();
    await press('t-tab-0');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(made).toEqual(madeOrder);
    // A kept page that is not shown is hidden from accessibility, and a plain query may skip it;
    // hidden elements are included to find every mounted page.
    expect(TITLES.map((_, i) => `counter-${i}`).filter((id) => screen.queryByTestId(id, { includeHiddenElements: true }))).toEqual(
      onScreen,
    );
  });

  it.each([true, false])('names its tabs and marks the selected one for screen readers (pages kept: %s)', async (keepPages) => {
    renderPager(keepPages);
    expect(screen.getByTestId('t-strip').props.accessibilityRole).toBe('tablist');
    const selected = () => screen.getAllByRole('tab', { selected: true }).map(nameOf);
    expect(screen.getAllByRole('tab').map(nameOf)).toEqual(TITLES);
    expect(selected()).toEqual([TITLES[0]]);
    await press('t-tab-2');
    expect(screen.getAllByRole('tab').map(nameOf)).toEqual(TITLES);
    expect(selected()).toEqual([TITLES[2]]);
    // Only the shown page reaches the screen reader.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['counter-2']);
  });
});

describe('a strip that scrolls sideways', () => {
  /** The strip's scroll view, as the renderer lays it out. */
  const scrollBox = () => {
    const strip = screen.getByTestId('t-strip');
    const [scroll] = strip.findAll((n: typeof strip) => n.type === 'RCTScrollView');
    return { style: StyleSheet.flatten(scroll.props.style), content: StyleSheet.flatten(scroll.props.contentContainerStyle), scroll };
  };

  it.each([
    // strip height → how far the scroll view hangs over the page below
    ['lower than a fingertip hangs the rest over the page below', 38, 6],
    ['as high as a fingertip keeps its box', 44, 0],
    ['higher keeps its box', 50, 0],
  ])('%s: from the first render its box is a fingertip high at least, so it clips no tab’s area', (_, height, overhang) => {
    render(<TabPager titles={TITLES} testID="t" strip="scrollable" height={height} renderPage={() => null} />);
    const { style, content, scroll } = scrollBox();
    // The scroll view clips the tabs' areas to its box: the box is a fingertip high at least, the
    // part below the strip laid over the page below, and the tabs stay in the strip's own height.
    expect(style.height).toBe(Math.max(height, MIN_TOUCH));
    expect(style.marginBottom ?? 0).toBe(-overhang);
    expect(content.height).toBe(height);
    // The band takes no taps of its own: beside the tabs' areas a tap reaches the page below.
    expect(scroll.props.pointerEvents).toBe('box-none');
  });
});
