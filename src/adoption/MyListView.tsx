/*
 * Lists the purchase records of one product. `usePagedList` asks for the pages and holds their
 * state, and `PagedListView` draws from it the rows, the empty list or the failure.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenParams } from '../nav/params';
import { ErrorPage, MyAppBar, PageSpinner } from '../ui/elements';
import { PagedListView } from '../ui/PagedListView';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { purchaseRecords } from './api';
import { PurchaseRecordRow } from './PurchaseRecordRow';
import type { PurchaseRecord } from './types';

/** "购买记录": every purchase record of one product, page by page. */
export function MyListView({ productId }: ScreenParams['MyListView']) {
  // The paging values are spread after the product id, so a `productId` among them would win. The
  // id passes through `textOf` before it is sent.
  const list = usePagedList<PurchaseRecord>({
    fetchPage: (_, query) => purchaseRecords({ productId: textOf(productId), ...query }),
  });
  // Rows are keyed by position, which suits a list that grows at its end; an insertion at the top
  // would give existing keys to other records.
  return (
    <View style={styles.page} testID="records-page">
      <MyAppBar title="购买记录" />
      <PagedListView
        list={list}
        testID="records-list"
        reportFailedRefresh
        footerWhenEmpty
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <PurchaseRecordRow record={item} nameLines={12} />}
        renderEmpty={() => null}
        // Without a reply there is nothing to show but the spinner; a refusal shows its message.
        renderFailed={(l) => (l.reply ? <ErrorPage message={textOf(l.reply.message)} /> : <PageSpinner />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
