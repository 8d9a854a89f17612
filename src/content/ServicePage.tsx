/*
 * Fetches the service details and shows the picture they name above two lines of instruction. The
 * title bar is drawn in every state; only the body below it changes between spinner, failure text
 * and content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useApiQuery } from '../http/query';
import { MyAppBar, NetworkImagePage, PageSpinner } from '../ui/elements';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { serviceInfo } from './api';
import { Centred } from './parts';
import { Text } from '../ui/Text';
import { textOf } from '../ui/textOf';

/** "联系客服": the QR picture of the official WeChat account, as the server names it. */
export function ServicePage() {
  // The endpoint takes no parameters, hence `undefined`.
  const query = useApiQuery(serviceInfo, undefined);
  const reply = query.result;
  let body: React.ReactNode;
  // Waiting is tested first, so the code is read only once a reply exists.
  if (query.pending || !reply) body = <PageSpinner testID="service-spinner" />;
  else if (reply.code !== 200) body = <Centred text="获取数据失败" />;
  else {
    // A reply without data or without `img` still reaches this branch; `textOf` then receives
    // undefined and the two text lines are shown all the same.
    body = (
      <View style={styles.column} testID="service-content">
        {/* The address is used as it comes: it is a full one. */}
        <NetworkImagePage url={textOf(reply.data?.img)} width={sw(144)} height={sw(145)} label="客服微信二维码" testID="service-qr" />
        <Text style={styles.text}>有问题找客服</Text>
        <Text style={styles.text}>扫描二维码加官方微信</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="service-page">
      <MyAppBar title="联系客服" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingTop: sw(40) },
  text: { fontSize: sp(15), fontWeight: '500', color: colors.text, marginTop: sw(10) },
});
