/*
 * Shows a single top-up entirely from the record handed over in the route parameters; the record
 * is never fetched again here. The only state is the picked screenshot, which the confirm step
 * needs before it sends anything. Reporting and cancelling both go through the same action runner,
 * and both leave the page open unless the reply has code 200. For a record in any other status the
 * page is read-only, because neither the screenshot row nor the bottom bar is rendered.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../nav/nav';
import type { ScreenParams } from '../nav/params';
import { ImagePicker, type PickedImage } from '../platform/imagePicker';
import { useAction } from '../ui/action';
import { MyAppBar, NetworkImagePage } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { topUpCancel } from './api';
import { askCancel, PayeeRows, ReceiptRow, statusOf, TopUpBar, topUpStyles, useReceiptReport, wholeYuan } from './topUp';
import { Picture } from '../ui/Picture';

/**
 * One top-up as the records list held it. One waiting for its transfer (status 2) also takes
 * the screenshot and offers "取消" and "确认已付款"; either closes the page with a result
 * after it succeeded, so the list reloads.
 */
export function RechargeDetailPage({ data }: ScreenParams['RechargeDetailPage']) {
  const [image, setImage] = useState<PickedImage | null>(null);
  const insets = useSafeAreaInsets();
  const run = useAction();
  // The policy is asked for at the first upload.
  const { report } = useReceiptReport(false);
  // Taken from the record as it was passed in, so it stays the same while the page is open: after
  // a refused report or cancellation the row and the bar remain for another try.
  const waiting = data.status === 2;
  // Can be empty for a status that has no text; the label in the amount row is then left out.
  const status = statusOf(data.status);

  // Whatever the picker resolves to replaces the earlier picture, so a null result clears it and
  // the confirm step asks for a screenshot again.
  const openGallery = async () => setImage(await ImagePicker.pick('gallery'));

  // The amount reported is the record's own, passed through wholeYuan, the same call that formats
  // it on screen; nothing is typed on this page.
  const confirm = () => {
    if (!image) return ToastUtils.showAlertDialog('请上传支付截图');
    void run(
      () => report({ id: String(data.id), amount: wholeYuan(data.amount), image }),
      (outcome) => {
        // The outcome has two shapes: one with a message to show, one with the platform's reply.
        // This test comes first because the reply can be read only on the second shape.
        if ('toast' in outcome) return ToastUtils.showAlertDialog(outcome.toast);
        // Without a reply neither success nor failure is claimed; the page stays open and the
        // picture is kept.
        if (!outcome.reply) return;
        if (outcome.reply.code !== 200) return ToastUtils.showAlertDialog(String(outcome.reply.message ?? ''));
        ToastUtils.showAlertDialog('提交成功');
        Nav.pop(true);
      },
    );
  };

  // The request sits inside the callback given to askCancel, so a tap on the bar alone sends
  // nothing. Unlike confirming, it needs no picture.
  const cancel = () =>
    askCancel(
      () =>
        void run(
          () => topUpCancel({ id: String(data.id) }),
          (reply) => {
            if (!reply) return;
            if (reply.code !== 200) return ToastUtils.showAlertDialog(String(reply.message ?? ''));
            ToastUtils.showAlertDialog('取消成功');
            Nav.pop(true);
          },
        ),
    );

  return (
    <View style={styles.page} testID="recharge-detail-page">
      <MyAppBar title="充值详情" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.member}>
          <View style={styles.avatar}>
            {data.avatar ? (
              <NetworkImagePage
                url={data.avatar}
                width={sw(47)}
                height={sw(47)}
                label={String(data.nickname ?? '头像')}
                testID="detail-avatar"
              />
            ) : (
              <Picture label="头像" source={images.chicken1} style={styles.avatarImage} testID="detail-avatar-default" />
            )}
          </View>
          <View>
            <Text style={styles.nickname}>{String(data.nickname ?? '')}</Text>
            <Text style={styles.mobile}>{String(data.mobile ?? '')}</Text>
          </View>
        </View>
        <View style={styles.amountRow}>
          <Text style={styles.amount} testID="detail-amount">
            充值金额 : ¥{wholeYuan(data.amount)}元
          </Text>
          {status ? (
            <Text style={styles.status} testID="detail-status">
              {status.text}
            </Text>
          ) : null}
        </View>
        <Text style={topUpStyles.warning}>请按照充值金额进行付款,微信转账视为无效充值</Text>
        <Text style={topUpStyles.heading}>请向以下账号自行转账</Text>
        <PayeeRows record={data} />
        {waiting ? <ReceiptRow image={image} onPress={() => void openGallery()} /> : null}
      </ScrollView>
      {waiting ? <TopUpBar onCancel={cancel} onConfirm={confirm} bottom={insets.bottom} /> : null}
    </View>
  );
}

/**
 * The avatar's radius of 23.5 is half its side of 47, and width and height both use sw, so the
 * clipped box is a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flexGrow: 1, paddingBottom: sh(20) },
  member: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: sw(15) },
  avatar: { width: sw(47), height: sw(47), borderRadius: sw(23.5), overflow: 'hidden', marginRight: sw(12) },
  avatarImage: { width: sw(47), height: sw(47) },
  nickname: { fontSize: sp(15), color: colors.text },
  mobile: { marginTop: sh(4), fontSize: sp(13), color: colors.grey },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    marginTop: sh(10),
    paddingHorizontal: sw(15),
    height: sh(50),
  },
  amount: { fontSize: sp(16), fontWeight: '700', color: colors.orangeRed },
  status: { fontSize: sp(14), color: colors.orangeRed },
});
