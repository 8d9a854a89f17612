import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

// Under Android's edge-to-edge the window no longer shrinks for the keyboard (adjustResize has no
// effect) and iOS never did it, so a form keeps its focused field in view itself.

/** Follows the phone's keyboard for the forms below it; the app draws under both system bars. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

/** Room kept between the focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 16;

/**
 * The scrolling body of a form: scrolls the focused field above the keyboard while it is up; a
 * tap on a button or a row takes effect with the keyboard open.
 */
export function FormScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} keyboardShouldPersistTaps="handled" {...props} />;
}
