import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Network } from '../http/network';
import { PageSpinner } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { ORANGE } from './addressForm';
import { text, type AddressRecord } from './records';

export type AddressListView =
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'refused' }
  | { kind: 'ready'; list: AddressRecord[] };

/**
 * The address book as the address pages show it: loaded when the page comes into view and
 * after each successful change. While a reload runs the previous outcome stays; only the
 * newest request's reply is drawn. `settled()` resolves once no tracked request is pending.
 */
export function useAddressList(onList?: (list: AddressRecord[]) => void) {
  const [view, setView] = useState<AddressListView>({ kind: 'pending' });
  const generation = useRef(0);
  const pending = useRef(new Set<Promise<unknown>>());
  const mounted = useRef(true);
  const listener = useRef(onList);
  listener.current = onList;
  useEffect(() => () => void (mounted.current = false), []);

  const track = useCallback(<T,>(work: Promise<T>): Promise<T> => {
    pending.current.add(work);
    const done = () => void pending.current.delete(work);
    work.then(done, done);
    return work;
  }, []);

  const reload = useCallback(() => {
    const gen = ++generation.current;
    return track(
      (async () => {
        const reply = await Network.get<{ list?: AddressRecord[] }>('member/address/list');
        if (!mounted.current || gen !== generation.current) return;
        if (!reply) return setView({ kind: 'failed' });
        const list = reply.data?.list;
        if (reply.code !== 200 || !Array.isArray(list)) return setView({ kind: 'refused' });
        listener.current?.(list);
        setView({ kind: 'ready', list });
      })(),
    );
  }, [track]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const settled = useCallback(async () => {
    while (pending.current.size) await Promise.all([...pending.current]);
  }, []);

  return { view, reload, track, settled };
}

/** The list area: spinner, failure texts, the empty picture with its text, or the rows. */
export function AddressListArea({
  view,
  emptyText,
  renderRow,
}: {
  view: AddressListView;
  emptyText: string;
  renderRow: (address: AddressRecord, index: number) => React.ReactNode;
}) {
  if (view.kind === 'pending') return <PageSpinner />;
  if (view.kind === 'failed') return <CentredText text="加载失败" />;
  if (view.kind === 'refused') return <CentredText text="获取数据失败" />;
  if (view.list.length === 0) {
    return (
      <View style={styles.empty} testID="address-empty">
        <Image source={images.empty} style={styles.emptyImage} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} testID="address-list">
      {view.list.map((a, i) => (
        <View key={String(a.id ?? i)} style={i > 0 ? styles.gap : null}>
          {renderRow(a, i)}
        </View>
      ))}
    </ScrollView>
  );
}

function CentredText({ text: value }: { text: string }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text style={styles.centredText}>{value}</Text>
    </View>
  );
}

/** Name and phone on one line, the whole address under them. */
export function AddressSummary({ address }: { address: AddressRecord }) {
  return (
    <View style={styles.fill}>
      <View style={styles.nameLine}>
        <Text style={styles.name}>{text(address.name)}</Text>
        <Text style={styles.mobile}>{text(address.mobile)}</Text>
      </View>
      <Text style={styles.address}>{text(address.address)}</Text>
    </View>
  );
}

/** The circled check mark: orange on the default entry, light grey otherwise. */
export function CheckMark({ on, size = sw(20), testID }: { on: boolean; size?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityState={{ checked: on }}
      style={[styles.check, { width: size, height: size, borderRadius: size / 2, backgroundColor: on ? ORANGE : '#E8E8E8' }]}
    >
      <Text style={[styles.tick, { fontSize: size * 0.6, lineHeight: size }]}>✓</Text>
    </View>
  );
}

export const addressStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: sh(8), backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { fontSize: sp(14), color: '#333333' },
  empty: { flex: 1, alignItems: 'center' },
  emptyImage: { width: sw(230), height: sw(130), marginTop: sw(100) },
  emptyText: { marginTop: 10, fontSize: sp(14), color: '#979797' },
  gap: { borderTopWidth: sh(8), borderTopColor: '#F5F5F5' },
  nameLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { fontSize: sp(17), color: '#333333', fontWeight: '500' },
  mobile: { marginLeft: sw(10), fontSize: sp(13), color: '#999999' },
  address: { marginTop: sh(6), fontSize: sp(13), color: '#333333' },
  check: { alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
});
