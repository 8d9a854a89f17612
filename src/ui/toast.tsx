import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Overlay, type OverlayHandle } from './overlay';
import { sp } from './scale';
import { Text } from './Text';
import { colors } from './theme';

interface Toast {
  id: number;
  text: string;
}

const TOAST_MS = 2000;
let toast: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export type LoadingHandle = OverlayHandle<void>;

/** Short messages at the bottom of the screen, and the loading dialog. */
export const ToastUtils = {
  /** Shows a toast (it opens no dialog and closes nothing). */
  showAlertDialog(text: string) {
    const id = nextId++;
    toast = { id, text: String(text) };
    emit();
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (toast?.id === id) {
        toast = null;
        emit();
      }
    }, TOAST_MS);
  },

  /** Opens the loading dialog; a tap outside it does not close it. */
  showLoading(): LoadingHandle {
    return Overlay.show<void>(() => <LoadingDialog />, { kind: 'loading', barrierDismissible: false });
  },

  /** Closes that loading dialog only, whatever else is open; harmless once it is closed. */
  hideLoading(handle: LoadingHandle | null | undefined) {
    handle?.close();
  },

  /** Runs work with the loading dialog open, closing it on every outcome. */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const handle = ToastUtils.showLoading();
    try {
      return await work();
    } finally {
      ToastUtils.hideLoading(handle);
    }
  },

  /** Tests only. */
  current(): string | null {
    return toast?.text ?? null;
  },

  /** Tests only: no toast left over from an earlier test. */
  clear() {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!toast) return;
    toast = null;
    emit();
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function LoadingDialog() {
  return (
    <View style={styles.loadingBox} testID="loading-dialog" accessibilityRole="progressbar" accessibilityLabel="正在加载...">
      <ActivityIndicator color={colors.accent} size="large" aria-hidden />
      <Text style={styles.loadingText}>正在加载...</Text>
    </View>
  );
}

/** Draws the current toast; mounted once above everything. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => toast);
  if (!current) return null;
  return (
    <View style={styles.toastArea} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite" aria-live="polite">
        <Text style={styles.toastText}>{current.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingBox: {
    width: 100,
    height: 100,
    borderRadius: 10,
    padding: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  loadingText: { color: colors.grey, fontSize: 12 },
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: { backgroundColor: colors.grey, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, maxWidth: '85%' },
  toastText: { color: colors.white, fontSize: sp(16) },
});
