import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import type { CertificationStatus } from '../shell/MinePage';
import { showChoiceDialog } from './choiceDialog';
import type { OverlayHandle } from './overlay';
import { useAlive } from './useAlive';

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
  const alive = useAlive();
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
    void Network.get<CertificationStatus>('member/certification/status').then((reply) => {
      if (!alive.current || reply?.code !== 200) return;
      const verify = reply.data?.verify;
      status.current = typeof verify === 'string' ? verify : '';
      // The page's own navigation acts on the top page; a page covered by another one
      // meets the kept value again at its next submission.
      if (focused.current) act(status.current);
    });
  }, [act, alive]);

  return { status: () => status.current, pass: () => act(status.current) };
}

function showGateDialog() {
  showChoiceDialog({
    title: '请先实名认证',
    testID: 'gate-dialog',
    left: { text: '认证', color: gateColors.orange, testID: 'gate-confirm', onPress: closeThen(() => void Nav.push('RealPage')) },
    right: { text: '取消', color: gateColors.darkGrey, testID: 'gate-cancel', onPress: closeThen(() => Nav.pop()) },
  });
}

export const gateColors = { orange: '#FF9700', darkGrey: '#4A4A4A' };

/** A button action that closes the dialog first. */
export const closeThen = (action?: () => void) => (dialog: OverlayHandle) => {
  dialog.close();
  action?.();
};
