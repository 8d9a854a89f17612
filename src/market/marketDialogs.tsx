/*
 * Builds a two-button confirmation dialog on the shared overlay and supplies the text styles for
 * its body. The caller passes texts and handlers, gets the overlay's handle back, and hears of a
 * choice only through the pressed button's `onPress`; dismissing the dialog calls neither handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Overlay, type OverlayHandle } from '../ui/overlay';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';
import { marketColors } from './style';

interface Button {
  text: string;
  /**
   * Falls back to `colors.text` when left out.
   */
  color?: string;
  /**
   * Also serves as the React key, so the two buttons of one dialog need different values.
   */
  testID: string;
  onPress: () => void;
}

/**
 * A small dialog of the market: a title, a body and two equal buttons; a tap outside or the
 * back key only closes it. Each button closes it before it acts.
 */
export function showMarketDialog({
  title,
  body,
  left,
  right,
  testID,
}: {
  title: string;
  body: React.ReactNode;
  left: Button;
  right: Button;
  testID: string;
}): OverlayHandle {
  // The press handlers use `dialog` before this assignment reads as finished, which works because
  // they run only on a tap, after `show` has returned.
  const dialog: OverlayHandle = Overlay.show(
    () => (
      <View style={styles.box} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.body}>{body}</View>
        <View style={styles.buttons}>
          {[left, right].map((b, i) => (
            <Pressable
              key={b.testID}
              testID={b.testID}
              accessibilityRole="button"
              style={[styles.button, i === 1 && styles.split]}
              onPress={() => {
                // Closing comes first, so `onPress` starts with this dialog already told to go.
                dialog.close();
                b.onPress();
              }}
            >
              <Text style={[styles.buttonText, { color: b.color ?? colors.text }]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
  // Lets the caller close the dialog without a tap.
  return dialog;
}

/**
 * `split` goes to the second button only, drawing one line between the two.
 */
const styles = StyleSheet.create({
  box: { width: sw(280), backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: sp(17), fontWeight: '700', color: colors.title, textAlign: 'center', marginTop: sh(18) },
  body: { paddingHorizontal: sw(18), paddingVertical: sh(16), alignItems: 'center' },
  buttons: { flexDirection: 'row', height: sw(48), borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  buttonText: { fontSize: sp(15) },
});

export const dialogText = StyleSheet.create({
  plain: { fontSize: sp(14), color: colors.text, textAlign: 'center' },
  red: { fontSize: sp(13), color: marketColors.red, marginTop: sh(10), textAlign: 'center' },
});
