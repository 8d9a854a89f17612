import React from 'react';
import { Text as NativeText, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { fontFamily } from './theme';

const base = { fontFamily };

/** The client's text: React Native's, drawn in the theme's font family unless a style names another. */
export const Text = React.forwardRef<React.ComponentRef<typeof NativeText>, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} {...props} style={[base, style]} />;
});

/** A text field's props: React Native's, with the name a screen reader gives the field required. */
export type TextFieldProps = TextInputProps & { accessibilityLabel: string };

/** The client's text field: React Native's, typed and hinted in the theme's font family unless a style names another. */
export const TextField = React.forwardRef<React.ComponentRef<typeof TextInput>, TextFieldProps>(function TextField(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} {...props} style={[base, style]} />;
});
