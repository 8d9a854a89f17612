/*
 * Renders the carousel under fake timers and checks its automatic turning, the scales of the items
 * beside the front one, lists too short to turn, and the wrapping row. Time advances inside `act`,
 * so the state changes of every tick are flushed before the next assertion. Turns are read from
 * the calls to `onIndexChange`, layout from the style props of the items.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { Carousel } from './Carousel';

const dots = { active: 'green', inactive: 'grey' };
const activeDot = () => screen.getAllByTestId('carousel-dot-active');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('turns by itself, wraps round to the first item and reports each new index', () => {
  const onIndexChange = jest.fn();
  render(<Carousel items={['a', 'b', 'c']} height={100} dots={dots} onIndexChange={onIndexChange} renderItem={(t) => <Text>{t}</Text>} />);
  expect(screen.getByText('c')).toBeTruthy();
  expect(activeDot()).toHaveLength(1);
  // Three default intervals ask for 1, 2 and 3; without `loop` the last is wrapped at once, 3 % 3
  // = 0.
  act(() => jest.advanceTimersByTime(3000 * 3));
  expect(onIndexChange.mock.calls).toEqual([[1], [2], [0]]);
});

test('the items behind the front one are scaled down', () => {
  render(<Carousel items={['a', 'b']} height={100} inactiveScale={0.9} autoplay={false} renderItem={(t) => <Text>{t}</Text>} />);
  const scale = (i: number) => screen.getByTestId(`carousel-item-${i}`).props.style.transform[0].scale;
  expect([scale(0), scale(1)]).toEqual([1, 0.9]);
});

test('one item, or none, does not turn and does not fail', () => {
  const onIndexChange = jest.fn();
  const { rerender } = render(
    <Carousel items={['a']} height={100} dots={dots} onIndexChange={onIndexChange} renderItem={(t) => <Text>{t}</Text>} />,
  );
  // With fewer than two items no interval is started, so even this long a wait reports nothing.
  act(() => jest.advanceTimersByTime(10000));
  rerender(<Carousel items={[]} height={100} dots={dots} onIndexChange={onIndexChange} renderItem={(t) => <Text>{t}</Text>} />);
  act(() => jest.advanceTimersByTime(10000));
  expect(onIndexChange).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId('carousel-dot-active')).toHaveLength(0);
});

test('a wrapping carousel shows the last item before the first and turns on from the last to the first', () => {
  const onIndexChange = jest.fn();
  render(
    <Carousel
      items={['a', 'b', 'c']}
      height={100}
      loop
      itemFraction={0.6}
      inactiveScale={0.8}
      onIndexChange={onIndexChange}
      renderItem={(t) => <Text>{t}</Text>}
    />,
  );
  // A wrapping slot's style is an array whose second entry holds `left` and the transform; the
  // plain row's items carry one object.
  const scale = (id: string) => screen.getByTestId(id).props.style[1].transform[0].scale;
  // Position -1 stands left of the front: ((-1 % 3) + 3) % 3 = 2, hence `prev-2`.
  expect([scale('carousel-prev-2'), scale('carousel-item-0'), scale('carousel-next-1')]).toEqual([0.8, 1, 0.8]);
  act(() => jest.advanceTimersByTime(3000 * 3));
  expect(onIndexChange.mock.calls).toEqual([[1], [2], [0]]);
  // Past the last item the first comes in front again, one place further on (the row does not
  // run back over the others), with the last beside it on the left.
  expect(screen.getByTestId('carousel-item-0').props.style[1].left).toBeCloseTo(3 * Dimensions.get('window').width * 0.6);
  expect(screen.getByTestId('carousel-prev-2')).toBeTruthy();
});
