/*
 * Shows a question on the shared overlay and runs an action if the right button is pressed. The
 * overlay hands its render function a close callback, which both buttons use, while a tap on the
 * barrier is handled by the overlay itself and never reaches the action. The caller also gets the
 * overlay's handle back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay, type OverlayHandle } from '../ui/overlay';
import { sp, sw } from '../ui/scale';

export interface ConfirmOptions {
  question: string;
  left: string;
  right: string;
  rightColor: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
  width?: number;
  /**
   * Left out, the box fits its content: at least 56 for the question and 44 for the buttons, so
   * 100.
   */
  height?: number;
}

/**
 * A question over two buttons side by side: the left one only closes the dialog, the right
 * one closes it and runs the action. A tap outside closes it like the left one.
 */
export function showConfirm({ question, left, right, rightColor, onConfirm, width = sw(280), height }: ConfirmOptions): OverlayHandle {
  return Overlay.show(
    (close) => (
      <View style={[styles.box, { width, height }]} testID="confirm-dialog">
        <View style={styles.question}>
          <Text style={styles.questionText}>{question}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable testID="confirm-left" accessibilityRole="button" style={styles.button} onPress={() => close()}>
            <Text style={[styles.buttonText, styles.left]}>{left}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID="confirm-right"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              // Closing comes first, so an action that opens a page or another dialog does not
              // find this one still in its way.
              close();
              onConfirm();
            }}
          >
            <Text style={[styles.buttonText, { color: rightColor }]}>{right}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

/**
 * The question takes the space the fixed button row leaves, so a given height stretches the
 * question alone.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  question: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  questionText: { fontSize: sp(15), color: '#333333' },
  buttons: {
    height: 44,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttonText: { fontSize: sp(15) },
  left: { color: '#666666' },
});
