import React from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { fontFamily } from './theme';

const base = { fontFamily };

/** The client's text: React Native's, drawn in the theme's font family unless a style names another. */
export const Text = React.forwardRef<React.ComponentRef<typeof NativeText>, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} {...props} style={[base, style]} />;
});
