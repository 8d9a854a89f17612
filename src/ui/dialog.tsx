import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay, type OverlayHandle } from './overlay';
import { sp, sw } from './scale';
import { colors } from './theme';

export interface DialogAction {
  text: string;
  /** Runs after the dialog has closed, unless `keepOpen` is set. */
  onPress?: (handle: OverlayHandle) => void;
  keepOpen?: boolean;
  testID?: string;
}

export interface DialogOptions {
  title?: string;
  content?: React.ReactNode;
  actions: DialogAction[];
  barrierDismissible?: boolean;
}

/** An alert dialog over the current page. */
export function showDialog({ title, content, actions, barrierDismissible = true }: DialogOptions): OverlayHandle {
  const handle: OverlayHandle = Overlay.show(
    (close) => (
      <View style={styles.box} testID="dialog">
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
        <View style={styles.actions}>
          {actions.map((a) => (
            <Pressable
              key={a.text}
              testID={a.testID}
              accessibilityRole="button"
              style={styles.action}
              onPress={() => {
                if (!a.keepOpen) close();
                a.onPress?.(handle);
              }}
            >
              <Text style={styles.actionText}>{a.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible },
  );
  return handle;
}

/** A bottom sheet; `render` gets the close function. */
export function showSheet<T = unknown>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: { barrierDismissible?: boolean } = {},
): OverlayHandle<T> {
  return Overlay.show<T>(
    (close) => <View style={styles.sheet}>{render(close)}</View>,
    { kind: 'sheet', barrierDismissible: options.barrierDismissible ?? true },
  );
}

const styles = StyleSheet.create({
  box: {
    width: sw(300),
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: sp(18), fontWeight: '600', color: colors.title, marginBottom: 12 },
  content: { fontSize: sp(15), color: colors.text, lineHeight: sp(22) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: colors.primary, fontSize: sp(15), fontWeight: '500' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
