import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ApiResponse } from '../http/network';
import { sh, sp } from '../ui/scale';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';

/** The text of a list whose first page could not be had: "服务异常" without a reply, else "获取数据失败 " and the code. */
export function ListFailure({ reply }: { reply: ApiResponse | null }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{reply ? `获取数据失败 ${reply.code}` : '服务异常'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: sh(120) },
  text: { fontSize: sp(14), color: colors.text },
});
