import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import type { CertificationStatus } from '../shell/MinePage';
import { Overlay, type OverlayHandle } from './overlay';
import { sh, sp, sw } from './scale';
import { colors } from './theme';

interface Choice {
  text: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * A white box with one centred line over a thin rule and two equal buttons: the confirming
 * one in orange, the cancelling one in dark grey. Each button closes the box first.
 */
export function showChoiceDialog({
  text,
  confirm,
  cancel,
  barrierDismissible,
  testID,
}: {
  text: string;
  confirm: Choice;
  cancel: Choice;
  barrierDismissible: boolean;
  testID?: string;
}): OverlayHandle {
  return Overlay.show(
    (close) => (
      <View style={styles.box} testID={testID}>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.rule} />
        <View style={styles.buttons}>
          {[
            { choice: confirm, color: gateColors.orange },
            { choice: cancel, color: gateColors.darkGrey },
          ].map(({ choice, color }, i) => (
            <Pressable
              key={i}
              testID={choice.testID}
              accessibilityRole="button"
              style={[styles.button, i === 0 && styles.split]}
              onPress={() => {
                close();
                choice.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, { color }]}>{choice.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { kind: 'dialog', barrierDismissible },
  );
}

export interface RealNameGate {
  /** The kept "verify" value: empty until a status reply with code 200 arrived. */
  status(): string;
  /**
   * Tests the kept value again without asking the server: true when verified; otherwise
   * acts as on opening ("wait" leads to the success page, anything else to the dialog).
   */
  pass(): boolean;
}

/**
 * The real-name gate of a page that needs a verified member: asks the status when the page
 * opens and keeps it. "normal" lets the page stay, "wait" puts `RealSuccessPage` in the
 * page's place, anything else opens the dialog "请先实名认证", whose "认证" opens the
 * verification over the page and whose "取消" closes the dialog and the page.
 */
export function useRealNameGate(): RealNameGate {
  const status = useRef('');
  const alive = useRef(true);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => void (focused.current = false);
    }, []),
  );

  const act = useCallback((verify: string): boolean => {
    if (verify === 'normal') return true;
    if (verify === 'wait') void Nav.replace('RealSuccessPage');
    else showGateDialog();
    return false;
  }, []);

  useEffect(() => {
    alive.current = true;
    void Network.get<CertificationStatus>('member/certification/status').then((reply) => {
      if (!alive.current || reply?.code !== 200) return;
      const verify = reply.data?.verify;
      status.current = typeof verify === 'string' ? verify : '';
      // The page's own navigation acts on the top page; a page covered by another one
      // meets the kept value again at its next submission.
      if (focused.current) act(status.current);
    });
    return () => void (alive.current = false);
  }, [act]);

  return { status: () => status.current, pass: () => act(status.current) };
}

function showGateDialog() {
  showChoiceDialog({
    text: '请先实名认证',
    testID: 'gate-dialog',
    barrierDismissible: false,
    confirm: { text: '认证', testID: 'gate-confirm', onPress: () => void Nav.push('RealPage') },
    cancel: { text: '取消', testID: 'gate-cancel', onPress: () => Nav.pop() },
  });
}

export const gateColors = { orange: '#FF9700', darkGrey: '#4A4A4A' };

const styles = StyleSheet.create({
  box: { width: sw(280), backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  text: { textAlign: 'center', fontSize: sp(16), color: colors.text, paddingVertical: sh(24), paddingHorizontal: sw(16) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: sh(46), alignItems: 'center', justifyContent: 'center' },
  split: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#DDDDDD' },
  buttonText: { fontSize: sp(16) },
});
