import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Overlay, type OverlayHandle } from './overlay';
import { sh, sp, sw } from './scale';
import { Text } from './Text';
import { colors } from './theme';

export interface Choice {
  text: string;
  /** The text's colour; the body text's by default. */
  color?: string;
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
 * below. With a `body`, the title heads the dialog instead, the body's lines follow and a thin
 * line runs over the buttons. A tap outside closes it only where allowed; each button decides
 * what closes.
 */
export function showChoiceDialog({
  title,
  left,
  right,
  body,
  barrierDismissible = false,
  testID = 'choice-dialog',
}: {
  title: string;
  left: Choice;
  right: Choice;
  body?: React.ReactNode;
  barrierDismissible?: boolean;
  testID?: string;
}): OverlayHandle {
  const titled = body !== undefined;
  const dialog: OverlayHandle = Overlay.show(
    () => (
      <View style={titled ? styles.titledBox : styles.box} testID={testID} accessibilityViewIsModal>
        {titled ? (
          <>
            <Text style={styles.heading}>{title}</Text>
            <View style={styles.body}>{body}</View>
          </>
        ) : (
          <View style={styles.titleBox}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
        )}
        <View style={[styles.buttons, titled && styles.titledButtons]}>
          {[left, right].map((choice, i) => (
            <Pressable
              key={i}
              testID={choice.testID}
              accessibilityRole="button"
              accessibilityLabel={choice.text}
              style={[styles.button, i === 1 && (titled ? styles.titledSplit : styles.split)]}
              onPress={() => choice.onPress(dialog)}
            >
              <Text style={[styles.buttonText, { color: choice.color ?? colors.text }]}>{choice.text}</Text>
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
  titledBox: { width: sw(280), backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  heading: { fontSize: sp(17), fontWeight: '700', color: colors.title, textAlign: 'center', marginTop: sh(18) },
  body: { paddingHorizontal: sw(18), paddingVertical: sh(16), alignItems: 'center' },
  titledButtons: { height: sw(48), borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  titledSplit: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
});
