/*
 * Edits or deletes one address entry, which arrives complete as the page's arguments, so nothing
 * is fetched here. What the inputs show and what a save sends are held apart: the inputs begin
 * blank over hints, while the values to send begin as the stored ones. Saving closes the page on
 * code 200, and deleting asks for confirmation first.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { MyAppBar, RowArrow } from '../ui/elements';
import { FormScrollView } from '../ui/keyboard';
import { sh, sp, sw } from '../ui/scale';
import { textOf } from '../ui/textOf';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { addressFormProblem, chooseRegion, DefaultRow, formStyles, InputRow, RegionRow, SaveButton } from './addressForm';
import { askThen } from './addressList';
import { addressDelete, addressEdit } from './api';
import { areaCodeToSend, type AddressRecord } from './types';

/** The region part of a stored address: the address without its detail. */
export function storedRegion(address: string, detail: string): string {
  // Cuts the detail out of the full address: '浙江省杭州市文一路1号' with detail '文一路1号' gives '浙江省杭州市'. A
  // detail that does not occur in the address leaves it whole.
  return detail === '' ? address : address.split(detail).join('');
}

/**
 * "编辑收货地址": one entry of the address book. The fields start empty with the stored values
 * as hints; what is not typed over is sent as stored.
 */
export function EditAddressPages({ address: record, isDefault: initialDefault }: { address: AddressRecord; isDefault: boolean }) {
  // Taken once on the first render, so the hints and the fallback region stay the same while the
  // page is open, even if the record passed in changes.
  const [stored] = useState(() => ({
    name: textOf(record.name),
    mobile: textOf(record.mobile),
    detail: textOf(record.detail),
    areaCode: textOf(record.areaCode),
    address: textOf(record.address),
  }));
  // What the inputs display. Blank text lets the stored value show as the hint.
  const [fields, setFields] = useState({ name: '', mobile: '', detail: '' });
  // What is checked and sent. An untouched field keeps its stored value here although its input is
  // blank.
  const [values, setValues] = useState({ name: stored.name, mobile: stored.mobile, detail: stored.detail });
  // Anything but a real `true` starts the switch as off.
  const [isDefault, setIsDefault] = useState(initialDefault === true);
  // Starts as the stored code, so a save without opening the picker keeps the region.
  const [areaCode, setAreaCode] = useState(stored.areaCode);
  const [regionText, setRegionText] = useState<string | null>(null);
  const run = useAction();

  // Builds the change handler of one field and writes the text to both states. Typing '李' as the
  // name puts '李' in `fields.name` and `values.name`; the untouched mobile stays '' in one and the
  // stored number in the other.
  const edit = (key: keyof typeof fields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setValues((v) => ({ ...v, [key]: value }));
  };

  const show = async () => {
    const pick = await chooseRegion(sh(300));
    if (!pick) return;
    setAreaCode(pick.areaCode);
    setRegionText(pick.regionText);
  };

  // A second tap while a save, or a delete, is unanswered sends nothing more of it.
  const save = () => {
    // Checks `values`, not `fields`: an untouched input is blank in `fields` and would count as
    // missing.
    const problem = addressFormProblem(values);
    if (problem) return ToastUtils.showAlertDialog(problem);
    return run(
      () =>
        addressEdit({
          id: record.id,
          mobile: values.mobile,
          name: values.name,
          detail: values.detail,
          areaCode: areaCodeToSend(areaCode),
          isDefault,
        }),
      (reply) => {
        // With no reply the page stays open and keeps the edits.
        if (!reply) return;
        if (reply.code === 200) {
          ToastUtils.showAlertDialog('编辑收货地址成功');
          Nav.pop();
        } else {
          ToastUtils.showAlertDialog(`编辑收货地址失败 : ${reply.code}`);
        }
      },
      { key: 'save', loading: false },
    );
  };

  const remove = () =>
    run(
      () => addressDelete({ ids: record.id }),
      (reply) => {
        if (!reply) return;
        ToastUtils.showAlertDialog(reply.code === 200 ? '地址删除成功' : `地址删除失败：${reply.code}`);
        // Runs on every reply, whatever its code; only a missing reply keeps the page open.
        Nav.pop();
      },
      { key: 'delete', loading: false },
    );

  // `remove` is only handed over as the callback here, so the tap on the row deletes nothing by
  // itself.
  const showDelete = () => askThen('确认删除该地址?', '取消', '删除', colors.materialRed, () => void remove());

  // The region row prefers a fresh pick and falls back to the region derived from the stored
  // address while `regionText` is null.
  return (
    <View style={formStyles.page} testID="edit-address-page">
      <MyAppBar title="编辑收货地址" />
      <FormScrollView style={[formStyles.card, formStyles.fill]}>
        <View>
          <InputRow label="收货人" hint={stored.name} value={fields.name} onChangeText={edit('name')} testID="address-name" />
          <InputRow label="联系方式" hint={stored.mobile} value={fields.mobile} onChangeText={edit('mobile')} testID="address-mobile" />
          <RegionRow text={regionText ?? storedRegion(stored.address, stored.detail)} onPress={() => void show()} />
          <InputRow label="详细地址" hint={stored.detail} value={fields.detail} onChangeText={edit('detail')} testID="address-detail" />
          <DefaultRow value={isDefault} onToggle={() => setIsDefault((v) => !v)} />
          <Pressable testID="address-delete" accessibilityRole="button" style={styles.delete} onPress={showDelete}>
            <Text style={styles.deleteText}>删除此收货地址</Text>
            <RowArrow />
          </Pressable>
        </View>
      </FormScrollView>
      <SaveButton onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  delete: {
    minHeight: sh(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(15),
    marginTop: sh(10),
    backgroundColor: colors.white,
  },
  deleteText: { fontSize: sp(15), color: colors.materialRed },
});
