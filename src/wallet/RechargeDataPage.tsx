import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApiQuery } from '../http/query';
import { useRecheck } from '../http/recheck';
import type { ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import { ImagePicker, type PickedImage } from '../platform/imagePicker';
import { nextStep, useAction } from '../ui/action';
import { ErrorPage, MyAppBar, PageSpinner } from '../ui/elements';
import { FormRow } from '../ui/formRow';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { textOf } from '../ui/textOf';
import { ToastUtils } from '../ui/toast';
import { FormScrollView } from '../ui/keyboard';
import { pendingTopUp, topUpCancel, topUpList, type RechargeRecord } from './api';
import { DismissKeyboard } from './DismissKeyboard';
import { POLICY_FAILED } from './pictureUpload';
import { askCancel, PayeeRows, ReceiptRow, TopUpBar, topUpStyles, useReceiptReport } from './topUp';

const MIN_AMOUNT = 1000;
const NO_TOP_UP = '没有待付款的充值';
/** The statuses of a top-up whose transfer was reported: waiting for the platform, then credited or refused. */
const REPORTED = new Set([5, 3, 4]);

/** The top-up a reply names as waiting for its transfer. */
const waiting = (reply: ApiResponse<RechargeRecord> | null | undefined) => (reply?.code === 200 ? reply.data : undefined);

/**
 * The transfer page of a pending top-up: the account to transfer to, the amount transferred
 * and a screenshot of the payment; "确认已付款" uploads the screenshot and reports the
 * transfer, "取消" cancels the top-up.
 */
export function RechargeDataPage() {
  const [amount, setAmount] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const insets = useSafeAreaInsets();
  const run = useAction();
  // Asked once per opening; the payee section follows this one request.
  const pendingRequest = useApiQuery(pendingTopUp, undefined, { onFocus: false });
  // Any reply is the platform's word on what still waits; a re-read without one leaves the last shown.
  const pending = useRecheck(pendingRequest, (reply) => reply !== null);
  // Asked only when a report got no reply and the top-up no longer waits: was it reported?
  const recordsRequest = useApiQuery(topUpList, undefined, { enabled: false, onFocus: false });
  const records = useRecheck(recordsRequest, (reply) => reply?.code === 200);
  const { policy, report } = useReceiptReport(true);

  const policyRefused = policy.result != null && policy.result.code !== 200;
  useEffect(() => {
    if (policyRefused) ToastUtils.showAlertDialog(POLICY_FAILED);
  }, [policyRefused]);

  const openGallery = async () => setImage(await ImagePicker.pick('gallery'));

  const confirm = () => {
    const amountText = amount === '' ? String(MIN_AMOUNT) : amount;
    if (Number(amountText) < MIN_AMOUNT) return ToastUtils.showAlertDialog(`充值金额不能低于${MIN_AMOUNT}元`);
    if (!image) return ToastUtils.showAlertDialog('请上传支付截图');
    const id = waiting(pending.result)?.id;
    if (id === undefined || id === null) return ToastUtils.showAlertDialog(NO_TOP_UP);
    void run(
      () => report({ id: String(id), amount: amountText, image }),
      (outcome) => {
        if ('toast' in outcome) return ToastUtils.showAlertDialog(outcome.toast);
        const reply = outcome.reply;
        // No reply: the transfer may have been reported; the payee section shows what still waits.
        if (!reply) return nextStep(pending.recheck, (now) => whetherReported(now, id), { loading: false });
        if (reply.code !== 200) return ToastUtils.showAlertDialog(textOf(reply.message));
        reported();
      },
    );
  };

  const reported = () => {
    ToastUtils.showAlertDialog('提交成功');
    void Nav.replace('RechargeSuccessPage');
  };

  // While the top-up still waits, or nothing is known, nothing is claimed and the form stays for
  // another try. Once it no longer waits (reported, or cancelled meanwhile) its record tells.
  const whetherReported = (now: ApiResponse<RechargeRecord> | null | undefined, id: string | number) => {
    if (!now || String(waiting(now)?.id) === String(id)) return;
    return nextStep(
      records.recheck,
      (list) => {
        const record = list?.data?.list?.find((r) => String(r.id) === String(id));
        if (record && REPORTED.has(record.status)) reported();
      },
      { loading: false },
    );
  };

  const cancel = () =>
    askCancel(() => {
      const id = waiting(pending.result)?.id;
      if (id === undefined || id === null) return ToastUtils.showAlertDialog(NO_TOP_UP);
      void run(
        () => topUpCancel({ id: String(id) }),
        (reply) => {
          if (!reply) return nextStep(pending.recheck, undefined, { loading: false });
          if (reply.code !== 200) return ToastUtils.showAlertDialog(textOf(reply.message));
          ToastUtils.showAlertDialog('取消成功');
          Nav.pop();
        },
      );
    });

  let payee: React.ReactNode;
  if (pending.result === undefined) payee = <PageSpinner />;
  else if (!pending.result) payee = <Text style={styles.failure}>网络异常,未能获取收款账号</Text>;
  else if (pending.result.code !== 200) payee = <ErrorPage message={pending.result.message} />;
  else payee = <PayeeRows record={pending.result.data ?? {}} />;

  return (
    <View style={styles.page} testID="recharge-data-page">
      <MyAppBar title="充值" />
      <DismissKeyboard style={styles.fill}>
        <FormScrollView contentContainerStyle={styles.body}>
          <FormRow
            label="充值金额"
            caption="充值金额 : "
            style={styles.amountRow}
            captionStyle={styles.amountLabel}
            testID="recharge-amount"
            keyboardType="number-pad"
            placeholder={`${MIN_AMOUNT} (充值金额不能低于${MIN_AMOUNT}元)`}
            value={amount}
            onChangeText={(text) => setAmount(text.replace(/[^0-9]/g, ''))}
          />
          <Text style={[topUpStyles.warning, styles.orange]}>请按照充值金额进行付款,微信转账视为无效充值</Text>
          <Text style={topUpStyles.heading}>请向以下账号自行转账</Text>
          {payee}
          <ReceiptRow image={image} onPress={() => void openGallery()} />
          <View style={styles.fill} />
          <Text style={styles.hint}>上传支付截图有利于平台尽快审核</Text>
        </FormScrollView>
      </DismissKeyboard>
      <TopUpBar onCancel={cancel} onConfirm={confirm} bottom={insets.bottom} />
    </View>
  );
}

/**
 * `flexGrow` on `body` lets short content fill the screen, and the empty `fill` view takes up the
 * spare height, which pushes the hint down to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  body: { flexGrow: 1 },
  amountRow: { height: sh(50), paddingHorizontal: sw(15), backgroundColor: colors.white, borderBottomWidth: 0 },
  amountLabel: { color: colors.amber, fontWeight: '700' },
  orange: { color: colors.amber },
  failure: { textAlign: 'center', color: colors.text, fontSize: sp(14), paddingVertical: sh(24) },
  hint: { color: colors.amber, backgroundColor: colors.paleOrange, fontSize: sp(13), paddingVertical: sh(8), paddingHorizontal: sw(15) },
});
