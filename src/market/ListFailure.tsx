import { StyleSheet } from 'react-native';
import type { ApiResponse } from '../http/network';
import { CentredMessage } from '../ui/elements';
import { sh } from '../ui/scale';
import { textOf } from '../ui/textOf';

/** The text of a list whose first page could not be had: "服务异常" without a reply, else "获取数据失败 " and the code. */
export function ListFailure({ reply }: { reply: ApiResponse | null }) {
  return <CentredMessage text={reply ? `获取数据失败 ${textOf(reply.code)}` : '服务异常'} style={styles.centre} />;
}

const styles = StyleSheet.create({
  centre: { paddingTop: sh(120) },
});
