import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Overlay, type OverlayHandle } from './overlay';
import { sp, sw } from './scale';
import { Text } from './Text';
import { colors } from './theme';

export interface Choice {
  text: string;
  color: string;
  /** Closing the dialog is the button's own business (`closeThen` closes it first). */
  onPress: (dialog: OverlayHandle) => void;
  testID?: string;
}

/** A button action that closes the dialog first, then acts. */
export const closeThen = (action?: () => void) => (dialog: OverlayHandle) => {
  dialog.close();
  action?.();
};

/**
 * The one two-button dialog: the question in bold over a thin line, and two equal buttons
 * below. A tap outside closes it only where allowed; each button decides what closes.
 */
export function showChoiceDialog({
  title,
  left,
  right,
  barrierDismissible = false,
  testID = 'choice-dialog',
}: {
  title: string;
  left: Choice;
  right: Choice;
  barrierDismissible?: boolean;
  testID?: string;
}): OverlayHandle {
  const dialog: OverlayHandle = Overlay.show(
    () => (
      <View style={styles.box} testID={testID} accessibilityViewIsModal>
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.buttons}>
          {[left, right].map((choice, i) => (
            <Pressable
              key={i}
              testID={choice.testID}
              accessibilityRole="button"
              accessibilityLabel={choice.text}
              style={[styles.button, i === 1 && styles.split]}
              onPress={() => choice.onPress(dialog)}
            >
              <Text style={[styles.buttonText, { color: choice.color }]}>{choice.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible },
  );
  return dialog;
}

const styles = StyleSheet.create({
  box: { width: sw(260), minHeight: sw(140), backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  titleBox: {
    flex: 1,
    minHeight: sw(90),
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  title: { fontSize: sp(16), fontWeight: '700', color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', height: sw(50) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline },
  buttonText: { fontSize: sp(15) },
});
