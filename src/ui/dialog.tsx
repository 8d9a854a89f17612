/*
 * Opens caller-made content as a bottom sheet in the overlay layer and hands it the function that
 * closes it, optionally with a value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Overlay, type OverlayHandle } from './overlay';
import { colors } from './theme';

/** A bottom sheet; `render` gets the close function. Its content stays above the home indicator. */
export function showSheet<T = unknown>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: { barrierDismissible?: boolean } = {},
): OverlayHandle<T> {
  // A tap outside closes the sheet unless the caller passes `barrierDismissible: false`.
  return Overlay.show<T>((close) => <Sheet>{render(close)}</Sheet>, {
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

function Sheet({ children }: { children: React.ReactNode }) {
  // The inset comes from a hook, so it is read in a component of its own, not in `showSheet`,
  // which is called outside rendering.
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.sheet, { paddingBottom: bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
