import { useCallback, useEffect, useRef } from 'react';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { usePageLife } from './action';
import { certificationStatus } from './api';
import { closeThen, showChoiceDialog } from './choiceDialog';
import { colors } from './theme';
import { ToastUtils } from './toast';

export { closeThen };

export interface RealNameGate {
  /** The kept "verify" value: empty until a status reply with code 200 arrived. */
  status(): string;
  /**
   * The test at a submission. While the status is known it is tested without asking the
   * server: true when verified; otherwise it acts as on opening ("wait" leads to the success
   * page, anything else to the dialog). While it is not (its request failed), it is asked
   * again under the loading dialog, kept and acted on; without an answer again nothing is
   * said and nothing let through.
   */
  check(): Promise<boolean>;
}

/**
 * The real-name gate of a page that needs a verified member: asks the status when the page
 * opens and keeps it. "normal" lets the page stay, "wait" puts `RealSuccessPage` in the
 * page's place, anything else opens the dialog "请先实名认证", whose "认证" opens the
 * verification over the page and whose "取消" closes the dialog and the page.
 */
export function useRealNameGate(): RealNameGate {
  const status = useRef('');
  const known = useRef(false);
  const life = usePageLife();
  const { result } = useApiQuery(certificationStatus, undefined, { onFocus: false });

  const act = useCallback((verify: string): boolean => {
    if (verify === 'normal') return true;
    if (verify === 'wait') void Nav.replace('RealSuccessPage');
    else showGateDialog();
    return false;
  }, []);

  const keep = useCallback((verify: unknown) => {
    status.current = typeof verify === 'string' ? verify : '';
    known.current = true;
  }, []);

  useEffect(() => {
    if (result?.code !== 200) return;
    keep(result.data?.verify);
    // The page's own navigation acts on the top page; a page covered by another one
    // meets the kept value again at its next submission.
    if (life.onTop) act(status.current);
  }, [result, keep, act, life]);

  const check = useCallback(async () => {
    if (known.current) return act(status.current);
    const reply = await ToastUtils.withLoading(() => certificationStatus());
    if (!life.onTop || reply?.code !== 200) return false;
    keep(reply.data?.verify);
    return act(status.current);
  }, [act, keep, life]);

  return { status: () => status.current, check };
}

function showGateDialog() {
  showChoiceDialog({
    title: '请先实名认证',
    testID: 'gate-dialog',
    left: { text: '认证', color: gateColors.orange, testID: 'gate-confirm', onPress: closeThen(() => void Nav.push('RealPage')) },
    right: { text: '取消', color: gateColors.darkGrey, testID: 'gate-cancel', onPress: closeThen(() => Nav.pop()) },
  });
}

/** The gate dialog's button colours (other dialogs of the gated pages use them too). */
export const gateColors = { orange: colors.amber, darkGrey: colors.darkGrey };
