/*
 * Shows the bank account used for payouts, and takes a new one when none is stored. Two queries
 * feed the page: the stored account decides between read-only rows and input rows, and the
 * verified name is drawn above either. Typed values live in local state until the button sends
 * them through `run`. A 200 reply closes the page, a refusal leaves it open with its message, and
 * a missing reply makes the account query run again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApiQuery } from '../http/query';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { FormRow, formRowLine } from '../ui/formRow';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { textOf } from '../ui/textOf';
import { ToastUtils } from '../ui/toast';
import { FormScrollView } from '../ui/keyboard';
import { bankAccount, bindBankCard, verifiedName } from './api';
import { DismissKeyboard } from './DismissKeyboard';

/** The bank payout account: bound once with its card number, bank and branch, then shown read-only. */
export function BindCardPage() {
  const bank = useApiQuery(bankAccount, undefined, { onFocus: false });
  const name = useApiQuery(verifiedName, undefined);
  const [card, setCard] = useState('');
  const [issuer, setIssuer] = useState('');
  const [branch, setBranch] = useState('');
  const insets = useSafeAreaInsets();
  const run = useAction();
  // Null stands for every case without account data, and it selects the input rows below as well
  // as letting `bind` past its first check.
  const stored = bank.data ?? null;
  // Taken only from a reply with code 200; otherwise it is undefined and the name row is drawn
  // with an empty value.
  const shownName = name.result?.code === 200 ? name.result.data?.name : undefined;

  // Checks run from top to bottom and the first that fails ends the tap with one toast. The branch
  // has no check because it is optional: with card '123', issuer 'X' and an empty branch the
  // request is { account: '123', accountName: 'X' }, without a `bankDetail` key. Note that
  // `accountName` carries the issuing bank, not the holder's name.
  const bind = () => {
    // The button stays on the page in the read-only state too, so this check keeps a stored
    // account from being sent again.
    if (stored) return ToastUtils.showAlertDialog('银行卡已经绑定成功');
    if (card === '') return ToastUtils.showAlertDialog('请输入银行卡号');
    if (issuer === '') return ToastUtils.showAlertDialog('请输入发卡银行');
    void run(
      () => bindBankCard({ account: card, accountName: issuer, ...(branch !== '' ? { bankDetail: branch } : {}) }),
      (reply) => {
        // No reply: the card may be bound or not; the page asks and shows what the platform holds.
        if (!reply) return void bank.reload();
        // A refusal returns before the pop, so the page and the typed fields stay for another try.
        if (reply.code !== 200) return ToastUtils.showAlertDialog(textOf(reply.message));
        ToastUtils.showAlertDialog('绑定银行卡成功');
        Nav.pop();
      },
    );
  };

  // Only the three card rows switch on `stored`; the name row and the button are outside that
  // choice. The button sits below the scroll area and adds the bottom inset as a margin, which
  // keeps it clear of the system's bottom bar.
  return (
    <View style={styles.page} testID="bind-card-page">
      <MyAppBar title="绑定银行卡" />
      <DismissKeyboard style={styles.fill}>
        <FormScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            绑定银行卡
          </Text>
          <Text style={styles.note}>请绑定有短信通知的银行卡，方便资金及时入账</Text>
          <ValueRow label="姓名" value={shownName == null ? '' : String(shownName)} testID="bind-card-name" />
          {stored ? (
            <>
              <ValueRow label="银行卡号" value={String(stored.account ?? '')} testID="bind-card-account" />
              <ValueRow label="发卡银行" value={String(stored.accountName ?? '')} testID="bind-card-bank" />
              <ValueRow label="开户行" value={stored.bankDetail == null ? '' : String(stored.bankDetail)} testID="bind-card-branch" />
            </>
          ) : (
            <>
              <FormRow
                label="银行卡号"
                captionStyle={styles.label}
                fieldStyle={styles.value}
                placeholder="请输入银行卡号"
                value={card}
                onChangeText={setCard}
                keyboardType="phone-pad"
                testID="bind-card-account-field"
              />
              <FormRow
                label="发卡银行"
                captionStyle={styles.label}
                fieldStyle={styles.value}
                placeholder="请输入发卡银行"
                value={issuer}
                onChangeText={setIssuer}
                testID="bind-card-bank-field"
              />
              <FormRow
                label="开户行(选填)"
                captionStyle={styles.label}
                fieldStyle={styles.value}
                placeholder="请输入开户行(大额打款需要)"
                value={branch}
                onChangeText={setBranch}
                testID="bind-card-branch-field"
              />
            </>
          )}
        </FormScrollView>
        <Pressable
          testID="bind-card-submit"
          accessibilityRole="button"
          style={[styles.button, { marginBottom: insets.bottom }]}
          onPress={bind}
        >
          <Text style={styles.buttonText}>确认绑定</Text>
        </Pressable>
      </DismissKeyboard>
    </View>
  );
}

/**
 * Groups caption and value into one accessible element, read as for example "银行卡号 123". An empty
 * value still draws the row, so the layout does not depend on what the platform returned.
 */
function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.readOnly]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `value` serves both the input rows and the read-only rows; `readOnly` must follow it in the
 * style array, because the later style wins and turns the text grey.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: sw(20) },
  heading: { marginTop: sh(24), fontSize: sp(24), fontWeight: '700', color: colors.text },
  note: { marginTop: sh(8), marginBottom: sh(10), fontSize: sp(12), color: colors.grey },
  row: formRowLine,
  // The caption keeps its width; a long value (a card number has no break) wraps beside it.
  label: { width: sw(100), flexShrink: 0, fontSize: sp(14), color: colors.grey },
  value: { flex: 1, minWidth: 0, fontSize: sp(14), color: colors.text, paddingVertical: sh(8) },
  readOnly: { color: colors.grey },
  button: { height: sh(48), backgroundColor: colors.amber, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: sp(16), fontWeight: '700' },
});
