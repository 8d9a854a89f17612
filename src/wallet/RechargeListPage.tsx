/*
 * Shows the member's top-ups as a paged list and opens a record's detail page when its row is
 * pressed. `usePagedList` holds the list state and `PagedListView` draws it, calling back for
 * keys, rows and the failed state. `open` waits for the detail page to close and refreshes the
 * list if a result came back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { Nav } from '../nav/nav';
import { EmptyPage, ErrorPage, MyAppBar } from '../ui/elements';
import { PagedListView } from '../ui/PagedListView';
import { sh, sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { topUpList, type RechargeRecord } from './api';
import { statusOf, wholeYuan } from './topUp';

/** The member's top-ups, page by page; a row opens its detail, and a change made there reloads the list. */
export function RechargeListPage() {
  // The first argument is ignored: the query object already has the shape `topUpList` takes.
  const list = usePagedList<RechargeRecord>({ fetchPage: (_, query) => topUpList(query) });

  const open = async (record: RechargeRecord) => {
    // The whole record travels as the parameter, so the detail page shows the values held by this
    // list and does not load them itself.
    const changed = await Nav.push('RechargeDetailPage', { data: record });
    // Tests for a missing result, not for truth: closing without a value leaves the list as it is,
    // while any other value, even `false`, would reload it.
    if (changed !== undefined && changed !== null) void list.refresh();
  };

  // The key joins id and position, so a missing or repeated id still gives distinct keys: id 7 in
  // the first two places yields "7:0" and "7:1".
  return (
    <View style={styles.page} testID="recharge-list-page">
      <MyAppBar title="充值" />
      <PagedListView
        list={list}
        reportFailedRefresh
        testID="recharge-list"
        keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
        // No reply at all shows the empty page; a refusal its message.
        renderFailed={(l) => (l.reply ? <ErrorPage message={l.reply.message} /> : <EmptyPage />)}
        renderItem={({ item, index }) => <RecordRow record={item} index={index} onPress={() => void open(item)} />}
      />
    </View>
  );
}

/**
 * Draws one record, or an empty placeholder for status 2 that has no press handler and so can't
 * open the detail. The placeholder still counts as an item, so the indexes in the later rows' test
 * ids don't shift.
 */
function RecordRow({ record, index, onPress }: { record: RechargeRecord; index: number; onPress: () => void }) {
  // A top-up not submitted yet takes a row of no height.
  if (record.status === 2) return <View style={styles.hidden} testID={`recharge-row-${index}`} />;
  // May be empty for a code without a text; the row then leaves out the status line, and
  // `filter(Boolean)` drops it from the spoken label.
  const status = statusOf(record.status);
  return (
    <Pressable
      testID={`recharge-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={[record.remark, record.createTime, `+${wholeYuan(record.amount)}`, status?.text].filter(Boolean).join(' ')}
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.left}>
        <Text style={styles.remark}>{String(record.remark ?? '')}</Text>
        <Text style={styles.time}>{String(record.createTime ?? '')}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>+{wholeYuan(record.amount)}</Text>
        {status ? (
          <Text style={[styles.status, { color: status.color }]} testID={`recharge-status-${index}`}>
            {status.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  hidden: { height: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: sw(15),
    paddingVertical: sh(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  remark: { fontSize: sp(15), color: colors.text },
  time: { marginTop: sh(6), fontSize: sp(12), color: colors.grey },
  amount: { fontSize: sp(16), color: colors.text, fontWeight: '700' },
  status: { marginTop: sh(6), fontSize: sp(12) },
});
