import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import type { ApiResponse } from '../http/network';
import { copyText } from '../platform/clipboard';
import type { PickedImage } from '../platform/imagePicker';
import { showChoiceDialog } from '../ui/choiceDialog';
import { images } from '../ui/images';
import { closeThen } from '../ui/realNameGate';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { textOf } from '../ui/textOf';
import { ToastUtils } from '../ui/toast';
import { topUpPaid, type RechargeRecord } from './api';
import { Picture } from '../ui/Picture';
import { TouchTarget, useCentredRoom } from '../ui/TouchTarget';
import { usePictureUploads } from './pictureUpload';

/** The status codes of a top-up, with their texts and their colours in the records list. */
export const RechargeStatus: Record<number, { text: string; color: string }> = {
  2: { text: '未提交', color: colors.slate },
  3: { text: '充值成功', color: colors.leafGreen },
  4: { text: '审核未通过', color: colors.orangeRed },
  5: { text: '等待平台确认', color: colors.skyBlue },
  [-1]: { text: '取消', color: colors.muted },
};

/** The status's entry; none for a code outside the table. */
export const statusOf = (status: unknown) => (typeof status === 'number' ? RechargeStatus[status] : undefined);

/** The integer part of an amount (cut toward zero), as top-ups show it. */
export const wholeYuan = (amount: unknown): string => {
  const n = Math.trunc(Number(amount));
  return Number.isFinite(n) ? String(n) : '';
};

/** The payee's bank card, bank and holder, each with "复制". */
export function PayeeRows({ record }: { record: Pick<RechargeRecord, 'account' | 'accountName' | 'name'> }) {
  return (
    <View testID="payee-rows">
      <PayeeRow label="银行卡号" value={textOf(record.account)} testID="payee-account" rows={{ above: false, below: true }} />
      <PayeeRow label="收款银行" value={textOf(record.accountName)} testID="payee-bank" rows={{ above: true, below: true }} />
      <PayeeRow label="开户姓名" value={textOf(record.name)} testID="payee-name" rows={{ above: true, below: false }} />
    </View>
  );
}

/**
 * A payee row. The rows can be lower than a fingertip on a short screen: the 复制's area stops at
 * the boundary to a neighbouring row (`rows`), where that row's 复制's area begins, and takes what
 * it lacks from a side with no row next to it.
 */
function PayeeRow({
  label,
  value,
  testID,
  rows,
}: {
  label: string;
  value: string;
  testID: string;
  rows: { above: boolean; below: boolean };
}) {
  const [room, measure] = useCentredRoom();
  const copy = async () => {
    // The clipboard can refuse (a browser without the permission): success only once it took the text.
    ToastUtils.showAlertDialog((await copyText(value)) ? '复制成功' : '复制失败');
  };
  return (
    <View style={styles.payeeRow}>
      <Text style={styles.payeeLabel}>{label}</Text>
      <Text style={styles.payeeValue} testID={`${testID}-value`} selectable>
        {value}
      </Text>
      <TouchTarget
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={`复制${label}`}
        reach={{ top: rows.above ? room : undefined, bottom: rows.below ? room : undefined }}
        onLayout={measure}
        onPress={() => void copy()}
      >
        <Text style={styles.copy}>复制</Text>
      </TouchTarget>
    </View>
  );
}

/** The screenshot row: a tap opens the gallery; the picked picture, or the add picture while none is picked. */
export function ReceiptRow({ image, onPress }: { image: PickedImage | null; onPress: () => void }) {
  return (
    <Pressable
      testID="receipt-row"
      accessibilityRole="button"
      accessibilityLabel={image ? '请上传支付截图，已选择图片' : '请上传支付截图'}
      style={styles.receiptRow}
      onPress={onPress}
    >
      <Text style={styles.receiptText}>请上传支付截图</Text>
      {image ? (
        <Picture decorative source={{ uri: image.uri }} style={styles.receipt} resizeMode="stretch" testID="receipt-picked" />
      ) : (
        <Picture decorative source={images.add_jpg} style={styles.receipt} testID="receipt-placeholder" />
      )}
    </Pressable>
  );
}

/** The bottom bar of a top-up waiting for its transfer: "取消" and "确认已付款". */
export function TopUpBar({ onCancel, onConfirm, bottom }: { onCancel: () => void; onConfirm: () => void; bottom: number }) {
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <Pressable testID="top-up-cancel" accessibilityRole="button" style={[styles.barHalf, styles.cancel]} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable testID="top-up-confirm" accessibilityRole="button" style={[styles.barHalf, styles.confirm]} onPress={onConfirm}>
        <Text style={styles.confirmText}>确认已付款</Text>
      </Pressable>
    </View>
  );
}

/** "是否取消充值": "确认" closes the dialog and runs `onConfirm`; "取消" and a tap outside only close it. */
export function askCancel(onConfirm: () => void) {
  showChoiceDialog({
    title: '是否取消充值',
    testID: 'cancel-dialog',
    barrierDismissible: true,
    left: { text: '确认', color: colors.orangeRed, testID: 'cancel-dialog-confirm', onPress: closeThen(onConfirm) },
    right: { text: '取消', color: colors.text, testID: 'cancel-dialog-dismiss', onPress: closeThen() },
  });
}

/**
 * What a receipt report came to; `toast` when it stopped before the report reached the
 * platform (nothing was reported). A reply of null: the report got no reply, so the outcome is unknown.
 */
export type ReportOutcome = { toast: string } | { reply: ApiResponse<null> | null };

/**
 * Reports a transfer: the receipt's upload (under the page's policy, see `usePictureUploads`),
 * then "paid" with the top-up's id, the stored location as received and the amount. `policy`
 * is the page's request of the policy, asked when the page opens if `askOnOpen`.
 */
export function useReceiptReport(askOnOpen: boolean) {
  const { policy, upload } = usePictureUploads(askOnOpen);
  const report = async ({ id, amount, image }: { id: string; amount: string; image: PickedImage }): Promise<ReportOutcome> => {
    const uploaded = await upload(image);
    if ('toast' in uploaded) return uploaded;
    return { reply: await topUpPaid({ id, url: uploaded.url, amount }) };
  };
  return { policy, report };
}

export const topUpStyles = StyleSheet.create({
  warning: { color: colors.orangeRed, fontSize: sp(13), paddingHorizontal: sw(15), marginTop: sh(10) },
  heading: { color: colors.text, fontSize: sp(14), paddingHorizontal: sw(15), marginTop: sh(16), marginBottom: sh(6) },
});

const styles = StyleSheet.create({
  payeeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sh(44),
    paddingHorizontal: sw(15),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  payeeLabel: { width: sw(100), fontSize: sp(14), color: colors.grey },
  payeeValue: { flex: 1, fontSize: sp(14), color: colors.text },
  copy: { color: colors.green, fontSize: sp(14), paddingLeft: sw(10) },
  receiptRow: {
    height: sh(120),
    marginTop: sh(10),
    paddingHorizontal: sw(15),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  receiptText: { fontSize: sp(14), color: colors.grey },
  receipt: { width: sw(75), height: sw(75) },
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  barHalf: { flex: 1, height: sh(50), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.gainsboro },
  cancelText: { color: colors.text, fontSize: sp(16) },
  confirm: { backgroundColor: colors.amber },
  confirmText: { color: colors.white, fontSize: sp(16) },
});
