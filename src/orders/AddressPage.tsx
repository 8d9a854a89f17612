import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PayOrderType } from '../adoption/screens';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import { MyAppBar } from '../ui/elements';
import { sh, sp, sw } from '../ui/scale';
import { ToastUtils } from '../ui/toast';
import { ORANGE } from './addressForm';
import { AddressListArea, addressStyles, AddressSummary, CheckMark, useAddressList } from './addressList';
import { usePageActive, useBusy } from './hooks';
import { isDefaultAddress, type AddressRecord } from './records';

/** The entry a list makes the order's address: its last default one, or none. */
export function chosenAddressId(list: AddressRecord[]): unknown {
  let id: unknown = undefined;
  for (const a of list) if (isDefaultAddress(a)) id = a.id;
  return id;
}

/**
 * "编辑提货地址": after an app payment the member names the order's address, the default entry
 * of the address book, and confirms it.
 */
export function AddressPage({ orderNo, type }: { orderNo: string; type: PayOrderType }) {
  // Worked out again from every list that arrives, so a changed or deleted default is never sent.
  const addressId = useRef<unknown>(undefined);
  const book = useAddressList((list) => (addressId.current = chosenAddressId(list)));
  const active = usePageActive();
  const settingDefault = useBusy();
  const confirming = useBusy();

  const setDefault = (address: AddressRecord) =>
    settingDefault(() =>
      book.track(
        (async () => {
          const reply = await Network.post('member/address/set/default', { id: address.id as string });
          if (reply?.code === 200) await book.reload();
        })(),
      ),
    );

  const confirm = () =>
    confirming(async () => {
      // A pending change of the default, or a reload, decides the choice first.
      await book.settled();
      if (!active.current) return;
      if (addressId.current == null) {
        ToastUtils.showAlertDialog('请添加提货地址');
        return;
      }
      const reply = await Network.post('/hen/order/express', { orderNo, addressId: addressId.current as string });
      if (!reply) return;
      if (reply.code !== 200) {
        ToastUtils.showAlertDialog(String(reply.message));
        return;
      }
      if (!active.current) return;
      if (type === 'user') Nav.replace('MyTradePage');
      else Nav.replace('MyOrderDetailsPage', { orderNo });
    });

  return (
    <View style={addressStyles.page} testID="address-page">
      <MyAppBar
        title="编辑提货地址"
        right={
          <Pressable testID="address-add" onPress={() => void Nav.pushNamed('/addNewsAddress')}>
            <Text style={styles.action}>添加地址</Text>
          </Pressable>
        }
      />
      <View style={addressStyles.band} />
      <View style={addressStyles.fill}>
        <AddressListArea
          view={book.view}
          emptyText="暂无提货地址"
          renderRow={(a, i) => (
            <View style={styles.row} testID={`address-row-${i}`}>
              <AddressSummary address={a} />
              <Pressable testID={`address-check-${i}`} style={styles.checkArea} onPress={() => void setDefault(a)}>
                <CheckMark on={isDefaultAddress(a)} testID={`address-mark-${i}`} />
              </Pressable>
            </View>
          )}
        />
      </View>
      <Pressable testID="address-confirm" accessibilityRole="button" style={styles.button} onPress={() => void confirm()}>
        <Text style={styles.buttonText}>确认提货地址</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { fontSize: sp(14), color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(15), paddingVertical: sh(14), backgroundColor: '#FFFFFF' },
  checkArea: { paddingLeft: sw(12), paddingVertical: sh(6) },
  button: { height: sh(48), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: sp(16) },
});
