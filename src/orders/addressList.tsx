import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ApiResponse } from '../http/network';
import { settledResult, useApiQuery, type ApiQuery } from '../http/query';
import { useRecheck } from '../http/recheck';
import { closeThen, showChoiceDialog } from '../ui/choiceDialog';
import { CentredMessage, PageSpinner, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { textOf } from '../ui/textOf';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { addressList } from './api';
import { type AddressBook, type AddressRecord } from './types';

/** The entries of a list reply, or null when it carries none (no reply, a refusal, no list). */
export function entriesOf(reply: ApiResponse<AddressBook> | null | undefined): AddressRecord[] | null {
  const list = reply?.code === 200 ? reply.data?.list : undefined;
  return Array.isArray(list) ? list : null;
}

/**
 * The address book as the address pages show it: loaded when the page opens, again each time
 * it comes back into view and after each successful change. While a reload runs the previous
 * outcome stays; only the newest request's reply is drawn. `track` marks a change in flight;
 * `settled()` waits until no change and no request of the list runs, and gives the newest
 * list that arrived (null while none has).
 */
export function useAddressList() {
  const request = useApiQuery(addressList, undefined);
  // After a change without a reply the list is asked again (`recheck`); a re-read that brings
  // no list leaves the last one shown.
  const rechecked = useRecheck(request, (reply) => entriesOf(reply) !== null);
  const query = { ...request, result: rechecked.result };
  const { current } = request;
  const changes = useRef(new Set<Promise<unknown>>());
  // The newest list that arrived; a failed reload keeps it.
  const lastList = useRef<AddressRecord[] | null>(null);
  useEffect(() => {
    lastList.current = entriesOf(query.result) ?? lastList.current;
  }, [query.result]);

  const track = useCallback(<T,>(work: Promise<T>): Promise<T> => {
    changes.current.add(work);
    const done = () => void changes.current.delete(work);
    work.then(done, done);
    return work;
  }, []);

  const settled = useCallback(async (): Promise<AddressRecord[] | null> => {
    for (;;) {
      if (changes.current.size) {
        await Promise.allSettled([...changes.current]);
        continue;
      }
      const result = await settledResult(current);
      // A change that began meanwhile decides the list again.
      if (changes.current.size) continue;
      const newest = entriesOf(result);
      if (newest) lastList.current = newest;
      return lastList.current;
    }
  }, [current]);

  return { query, reload: query.reload, recheck: rechecked.recheck, track, settled };
}

/** A question whose right-hand answer acts; the left one, or a tap outside, only closes it. */
export function askThen(question: string, left: string, right: string, rightColor: string, action: () => void) {
  showChoiceDialog({
    title: question,
    testID: 'confirm-dialog',
    barrierDismissible: true,
    left: { text: left, color: colors.dimGrey, testID: 'confirm-left', onPress: closeThen() },
    right: { text: right, color: rightColor, testID: 'confirm-right', onPress: closeThen(action) },
  });
}

/** The list area: spinner, failure texts, the empty picture with its text, or the rows. */
export function AddressListArea({
  book,
  emptyText,
  renderRow,
}: {
  book: ApiQuery<AddressBook>;
  emptyText: string;
  renderRow: (address: AddressRecord, index: number) => React.ReactNode;
}) {
  if (book.pending) return <PageSpinner />;
  if (!book.result) return <CentredMessage text="加载失败" />;
  const list = entriesOf(book.result);
  if (!list) return <CentredMessage text="获取数据失败" />;
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="address-empty">
        <Picture decorative source={images.empty} style={styles.emptyImage} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} testID="address-list">
      {list.map((a, i) => (
        <View key={String(a.id ?? i)} style={i > 0 ? styles.gap : null}>
          {renderRow(a, i)}
        </View>
      ))}
    </ScrollView>
  );
}

/** Name and phone on one line, the whole address under them. */
export function AddressSummary({ address }: { address: AddressRecord }) {
  return (
    <View style={styles.fill}>
      <View style={styles.nameLine}>
        <Text style={styles.name}>{textOf(address.name)}</Text>
        <Text style={styles.mobile}>{textOf(address.mobile)}</Text>
      </View>
      <Text style={styles.address}>{textOf(address.address)}</Text>
    </View>
  );
}

/**
 * The circled check mark: orange on the default entry, light grey otherwise. It only draws:
 * the control around it carries the role and the checked state.
 */
export function CheckMark({ on, size = sw(20), testID }: { on: boolean; size?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      accessible={false}
      style={[
        styles.check,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: on ? colors.vividOrange : colors.gainsboro },
      ]}
    >
      <Text style={[styles.tick, { fontSize: size * 0.6, lineHeight: size }]}>✓</Text>
    </View>
  );
}

export const addressStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: sh(8), backgroundColor: colors.page },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center' },
  emptyImage: { width: sw(230), height: sw(130), marginTop: sw(100) },
  emptyText: { marginTop: 10, fontSize: sp(14), color: colors.muted },
  gap: { borderTopWidth: sh(8), borderTopColor: colors.page },
  nameLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { fontSize: sp(17), color: colors.text, fontWeight: '500' },
  mobile: { marginLeft: sw(10), fontSize: sp(13), color: colors.lightGrey },
  address: { marginTop: sh(6), fontSize: sp(13), color: colors.text },
  check: { alignItems: 'center', justifyContent: 'center' },
  tick: { color: colors.white, fontWeight: '700', textAlign: 'center' },
});
