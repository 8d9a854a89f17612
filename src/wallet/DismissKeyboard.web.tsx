import React from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

const isField = (target: unknown) => {
  const tag = (target as { tagName?: string } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
};

/** A page area whose taps outside the fields take the focus from them. */
export function DismissKeyboard({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} onStartShouldSetResponder={(e) => !isField(e.nativeEvent.target)} onResponderRelease={() => Keyboard.dismiss()}>
      {children}
    </View>
  );
}
