import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { useApiQuery } from '../http/query';
import { useRecheck } from '../http/recheck';
import { Nav } from '../nav/nav';
import { ImagePicker, type PickedImage, type PickSource } from '../platform/imagePicker';
import { nextStep, useAction } from '../ui/action';
import { showSheet } from '../ui/dialog';
import { MyAppBar, NetworkImagePage, PageSpinner } from '../ui/elements';
import { FormRow } from '../ui/formRow';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { alipayAccount, saveAlipayAccount, type AlipayAccountInfo } from './api';
import { POLICY_FAILED, usePictureUploads } from './pictureUpload';
import { DismissKeyboard } from './DismissKeyboard';
import { Picture } from '../ui/Picture';
import { textOf } from '../ui/textOf';
import { FormScrollView } from '../ui/keyboard';
import type { ApiResponse } from '../http/network';

/**
 * The Alipay payout account: holder's name, account and receiving QR picture. The stored
 * account fills the fields once when the page opens; "完成" saves what the fields show,
 * uploading a newly picked picture first. A save that got no reply may have been stored or
 * not: the account is asked for again; when the platform holds what was sent the form shows
 * it, otherwise what the member typed and picked stays.
 */
export function BandPayPage() {
  const request = useApiQuery(alipayAccount, undefined, { onFocus: false });
  const account = useRecheck(request, (reply) => reply?.code === 200);
  const accountReady = account.result?.code === 200;
  // A fresh policy for the account's form; asked again at a save if none is held.
  const { policy, upload } = usePictureUploads(accountReady);
  // null until typed or filled from the stored account: "nothing given".
  const [name, setName] = useState<string | null>(null);
  const [alipay, setAlipay] = useState<string | null>(null);
  const [image, setImage] = useState<PickedImage | null>(null);
  const insets = useSafeAreaInsets();
  const run = useAction();

  const stored = accountReady ? (account.result?.data ?? null) : null;
  // The stored account fills the form once, when it first arrives (what was typed meanwhile stays).
  const [filled, setFilled] = useState(false);
  if (accountReady && !filled) {
    setFilled(true);
    if (stored) {
      setName((typed) => typed ?? stored.name);
      setAlipay((typed) => typed ?? stored.account);
    }
  }

  const policyFailure =
    policy.result === undefined ? null : policy.result === null ? '' : policy.result.code !== 200 ? ` ${policy.result.code}` : null;
  useEffect(() => {
    if (policyFailure !== null) ToastUtils.showAlertDialog(`${POLICY_FAILED}${policyFailure}`);
  }, [policyFailure]);

  const pick = async (source: PickSource) => setImage(await ImagePicker.pick(source));

  const openSheet = () =>
    showSheet((close) => (
      <View style={styles.sheet} testID="picture-sheet">
        <View style={styles.sheetBox}>
          <SheetButton text="拍照" testID="sheet-camera" onPress={() => (close(), void pick('camera'))} />
          <View style={styles.sheetLine} />
          <SheetButton text="从相册里选择" testID="sheet-gallery" onPress={() => (close(), void pick('gallery'))} />
        </View>
        <View style={[styles.sheetBox, styles.sheetCancel, { marginBottom: sh(10) + insets.bottom }]}>
          <SheetButton text="取消" testID="sheet-cancel" onPress={() => close()} />
        </View>
      </View>
    ));

  const save = () => {
    if (name === null) return ToastUtils.showAlertDialog('请输入支付宝姓名');
    if (alipay === null) return ToastUtils.showAlertDialog('请输入支付宝账号');
    const qr = stored?.url ?? null;
    if (!image && !qr) return ToastUtils.showAlertDialog('请上传支付宝收款二维码图片');
    void run(
      async (): Promise<{ toast: string } | { reply: ApiResponse<null> | null; sent: SentAccount }> => {
        let location = qr ?? '';
        if (image) {
          const uploaded = await upload(image);
          if ('toast' in uploaded) return uploaded;
          location = `/${uploaded.url}`;
        }
        const sent = { name, account: alipay, qr: location };
        return { reply: await saveAlipayAccount({ ...sent, id: stored?.id ?? null }), sent };
      },
      (outcome) => {
        if ('toast' in outcome) return ToastUtils.showAlertDialog(outcome.toast);
        const reply = outcome.reply;
        // No reply: the account may have been saved or not; the platform's answer tells.
        if (!reply) return nextStep(account.recheck, (answer) => answer && refill(answer.data, outcome.sent), { loading: false });
        if (reply.code === 200) {
          ToastUtils.showAlertDialog('支付宝账号绑定成功');
          return Nav.pop();
        }
        ToastUtils.showAlertDialog(`支付宝账号绑定失败 :${textOf(reply.message)}`);
      },
      { key: 'save', loading: false },
    );
  };

  // The account the platform holds is the one sent: the save took effect and the form shows
  // the saved values, the stored picture in place of the picked one. Otherwise nothing was
  // saved, and what the member typed and picked stays for another try.
  const refill = (now: AlipayAccountInfo | null | undefined, sent: SentAccount) => {
    if (!now || !holds(now, sent)) return;
    setName(now.name);
    setAlipay(now.account);
    setImage(null);
  };

  let body: React.ReactNode;
  if (!account.result) body = <PageSpinner />;
  else if (!accountReady) body = <Text style={styles.failure}>获取数据出错</Text>;
  else {
    const qr = stored?.url;
    body = (
      <DismissKeyboard style={styles.fill}>
        <FormScrollView contentContainerStyle={styles.form}>
          <FormRow
            label="支付宝认证姓名"
            style={styles.row}
            captionStyle={styles.label}
            fieldStyle={styles.field}
            testID="band-pay-name"
            placeholder="请输入姓名"
            value={name ?? ''}
            onChangeText={setName}
          />
          <FormRow
            label="支付宝账号"
            style={styles.row}
            captionStyle={styles.label}
            fieldStyle={styles.field}
            testID="band-pay-account"
            placeholder="请输入支付宝账号"
            keyboardType="phone-pad"
            value={alipay ?? ''}
            onChangeText={setAlipay}
          />
          <Text style={styles.caption}>上传支付宝收款二维码</Text>
          <Pressable
            testID="band-pay-qr"
            accessibilityRole="button"
            accessibilityLabel={image || qr ? '支付宝收款二维码，点按更换' : '上传支付宝收款二维码'}
            style={styles.qr}
            onPress={openSheet}
          >
            {image ? (
              <Picture decorative source={{ uri: image.uri }} style={styles.qrImage} resizeMode="stretch" testID="band-pay-qr-picked" />
            ) : qr ? (
              <NetworkImagePage
                url={config.imageBaseUrl + qr}
                width={sw(96)}
                height={sw(96)}
                fit="fill"
                decorative
                testID="band-pay-qr-stored"
              />
            ) : (
              <Picture decorative source={images.add} style={styles.qrPlaceholder} resizeMode="contain" testID="band-pay-qr-placeholder" />
            )}
          </Pressable>
        </FormScrollView>
        <Pressable
          testID="band-pay-save"
          accessibilityRole="button"
          style={[styles.button, { marginBottom: insets.bottom }]}
          onPress={save}
        >
          <Text style={styles.buttonText}>完成</Text>
        </Pressable>
      </DismissKeyboard>
    );
  }

  return (
    <View style={styles.page} testID="band-pay-page">
      <MyAppBar title="支付绑定" />
      {body}
    </View>
  );
}

/** What a save sent of the account. */
interface SentAccount {
  name: string;
  account: string;
  qr: string;
}

/** Whether the stored account is the one sent; a picture's location names the same picture with or without its leading slash. */
function holds(stored: AlipayAccountInfo, sent: SentAccount): boolean {
  const picture = (location: unknown) => textOf(location).replace(/^\/+/, '');
  return textOf(stored.name) === sent.name && textOf(stored.account) === sent.account && picture(stored.url) === picture(sent.qr);
}

function SheetButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.sheetButton} onPress={onPress}>
      <Text style={styles.sheetText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The picture frame, the picked image and the size given to NetworkImagePage are all sw(96);
 * change them together, or the picture no longer fills its frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  form: { flexGrow: 1, paddingHorizontal: sw(15) },
  failure: { textAlign: 'center', marginTop: sh(100), fontSize: sp(14), color: colors.text },
  row: { height: sh(50) },
  label: { width: sw(110), fontSize: sp(14) },
  field: { fontSize: sp(14) },
  caption: { marginTop: sh(20), fontSize: sp(14), color: colors.text },
  qr: {
    marginTop: sh(12),
    width: sw(96),
    height: sw(96),
    backgroundColor: colors.gainsboro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrImage: { width: sw(96), height: sw(96) },
  qrPlaceholder: { width: sw(40), height: sw(40) },
  button: { height: sh(48), backgroundColor: colors.amber, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: sp(16) },
  sheet: { backgroundColor: colors.page, paddingHorizontal: sw(10), paddingTop: sh(10) },
  sheetBox: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  sheetCancel: { marginTop: sh(8) },
  sheetLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  sheetButton: { height: sh(50), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: sp(16), color: colors.text },
});
