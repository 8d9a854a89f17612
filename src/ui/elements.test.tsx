import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ErrorPage, NetworkImagePage } from './elements';

test.each([
  [null, 'null'],
  [undefined, 'null'],
  ['系统繁忙', '系统繁忙'],
  [500, '500'],
])('ErrorPage of %p reads "%s"', (message, text) => {
  render(<ErrorPage message={message} />);
  expect(screen.getByTestId('error-page')).toHaveTextContent(text);
});

describe('NetworkImagePage', () => {
  const box = () => StyleSheet.flatten(screen.getByTestId('picture').props.style);

  test('a spinner while loading, then the height follows the picture', async () => {
    render(<NetworkImagePage testID="picture" url="http://img/a.png" width={300} label="禾栖" />);
    expect(screen.getByTestId('progress-view')).toBeTruthy();
    await act(async () => fireEvent(screen.UNSAFE_getByType(ExpoImage), 'load', { cacheType: 'none', source: { url: 'http://img/a.png', width: 600, height: 200 } }));
    expect(screen.queryByTestId('progress-view')).toBeNull();
    expect(box()).toMatchObject({ width: 300, height: 100 });
  });

  test('an address that is no picture ends with the error icon', async () => {
    render(<NetworkImagePage testID="picture" url="assets/images/empty.png" width={100} label="空" />);
    await act(async () => fireEvent(screen.UNSAFE_getByType(ExpoImage), 'error', { error: 'no picture' }));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByTestId('progress-view')).toBeNull();
  });
});
