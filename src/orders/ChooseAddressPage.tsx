import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Network } from '../http/network';
import { Nav } from '../nav/nav';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { ToastUtils } from '../ui/toast';
import { ORANGE } from './addressForm';
import { AddressListArea, addressStyles, AddressSummary, CheckMark, useAddressList } from './addressList';
import { showConfirm } from './confirmDialog';
import { useBusy } from './hooks';
import { isDefaultAddress, type AddressRecord } from './records';

/** What the confirmation asks about: 0 deletes the entry, any other value makes it the default. */
export type AddressConfirmMode = number;

/** "选择收货地址": the address book. */
export function ChooseAddressPage() {
  const book = useAddressList();
  const acting = useBusy();

  const act = (id: unknown, mode: AddressConfirmMode) =>
    acting(async () => {
      if (mode === 0) {
        const reply = await Network.post('member/address/delete', { ids: id as string });
        if (!reply) return;
        if (Number(reply.code) === 200) {
          ToastUtils.showAlertDialog('地址删除成功');
          await book.reload();
        } else {
          ToastUtils.showAlertDialog(`地址删除失败：${reply.code}`);
        }
        return;
      }
      const reply = await Network.post('member/address/set/default', { id: id as string });
      if (!reply) return;
      if (reply.code === 200) {
        ToastUtils.showAlertDialog('修改成功');
        await book.reload();
      } else {
        ToastUtils.showAlertDialog('修改失败');
      }
    });

  const ask = (id: unknown, question: string, left: string, right: string, mode: AddressConfirmMode) =>
    showConfirm({ question: `${question}?`, left, right, rightColor: '#FA6232', onConfirm: () => void act(id, mode) });

  const row = (a: AddressRecord, i: number) => (
    <View style={styles.row} testID={`address-row-${i}`}>
      <AddressSummary address={a} />
      <View style={styles.controls}>
        <Pressable testID={`address-default-${i}`} style={styles.control} onPress={() => ask(a.id, '是否设置为默认地址', '否', '是', 1)}>
          <CheckMark on={isDefaultAddress(a)} size={sw(16)} testID={`address-mark-${i}`} />
          <Text style={styles.controlText}>设为默认</Text>
        </Pressable>
        <View style={styles.right}>
          <Pressable
            testID={`address-edit-${i}`}
            style={styles.control}
            onPress={() => void Nav.push('EditAddressPages', { address: a, isDefault: isDefaultAddress(a) })}
          >
            <Image source={images.edit} style={styles.icon} />
            <Text style={styles.controlText}>编辑</Text>
          </Pressable>
          <Pressable testID={`address-delete-${i}`} style={[styles.control, styles.gap]} onPress={() => ask(a.id, '是否删除此地址', '取消', '确定', 0)}>
            <Image source={images.delete} style={styles.icon} />
            <Text style={styles.controlText}>删除</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );

  return (
    <View style={addressStyles.page} testID="choose-address-page">
      <MyAppBar title="选择收货地址" />
      <View style={addressStyles.band} />
      <View style={addressStyles.fill}>
        <AddressListArea view={book.view} emptyText="暂无收货地址" renderRow={row} />
      </View>
      <Pressable testID="address-add" accessibilityRole="button" style={styles.button} onPress={() => void Nav.pushNamed('/addNewsAddress')}>
        <Text style={styles.buttonText}>+ 添加收货地址</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: sw(15), paddingTop: sh(14), backgroundColor: '#FFFFFF' },
  controls: {
    marginTop: sh(12),
    height: sh(42),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  controlText: { marginLeft: sw(5), fontSize: sp(13), color: '#999999' },
  right: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: sw(18) },
  icon: { width: sw(14), height: sw(14) },
  button: { height: sh(48), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: sp(16) },
});
