import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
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
  const { rerender } = render(<Carousel items={['a']} height={100} dots={dots} onIndexChange={onIndexChange} renderItem={(t) => <Text>{t}</Text>} />);
  act(() => jest.advanceTimersByTime(10000));
  rerender(<Carousel items={[]} height={100} dots={dots} onIndexChange={onIndexChange} renderItem={(t) => <Text>{t}</Text>} />);
  act(() => jest.advanceTimersByTime(10000));
  expect(onIndexChange).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId('carousel-dot-active')).toHaveLength(0);
});
