import { useState } from 'react';
import { View } from 'react-native';
import type { ApiResponse } from '../http/network';
import { Nav } from '../nav/nav';
import { nextStep, useAction } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { FormScrollView } from '../ui/keyboard';
import { sh } from '../ui/scale';
import { textOf } from '../ui/textOf';
import { ToastUtils } from '../ui/toast';
import { addressFormProblem, chooseRegion, DefaultRow, formStyles, InputRow, RegionRow, SaveButton } from './addressForm';
import { entriesOf, useAddressList } from './addressList';
import { addressAdd } from './api';
import { areaCodeToSend, type AddressBook, type AddressFields, type AddressRecord } from './types';

/** "新增收货地址": adds one entry to the address book. */
export function AddNewsAddressPage() {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [detail, setDetail] = useState('');
  const [isDefault, setIsDefault] = useState(true);
  const [areaCode, setAreaCode] = useState('');
  const [regionText, setRegionText] = useState<string | null>(null);
  // The address book as it stands, so that a save without a reply can be told apart.
  const book = useAddressList();
  const run = useAction();

  const show = async () => {
    const pick = await chooseRegion(sh(250));
    if (!pick) return;
    setAreaCode(pick.areaCode);
    setRegionText(pick.regionText);
  };

  const added = () => {
    ToastUtils.showAlertDialog('添加收货地址成功');
    Nav.pop();
  };

  // A second tap while the first save is unanswered adds nothing.
  const save = () => {
    const problem = addressFormProblem({ name, mobile, detail }) ?? (areaCode === '' ? '请选择收货地址' : null);
    if (problem) return ToastUtils.showAlertDialog(problem);
    const sent: AddressFields = { mobile, name, detail, areaCode: areaCodeToSend(areaCode), isDefault };
    // The entries the address book held as the save went out, to tell a new one from them.
    const before = entriesOf(book.query.result);
    return run(
      () => addressAdd(sent),
      (reply) => {
        // No reply: the address may have been added or not; the address book the platform now
        // holds tells. Added, the page goes where a saved address leads; otherwise (or when
        // nothing is known) what the member typed stays for another try.
        if (!reply) {
          const shown = (answer: ApiResponse<AddressBook> | null | undefined) => {
            if (holdsNew(before, entriesOf(answer), sent)) added();
          };
          return nextStep(book.recheck, shown, { loading: false });
        }
        if (reply.code === 200) added();
        else ToastUtils.showAlertDialog(`添加收货地址失败 : ${reply.code}`);
      },
      { loading: false },
    );
  };

  return (
    <View style={formStyles.page} testID="add-address-page">
      <MyAppBar title="新增收货地址" />
      <FormScrollView style={[formStyles.card, formStyles.fill]}>
        <View>
          <InputRow label="收货人" hint="请输入姓名" value={name} onChangeText={setName} testID="address-name" />
          <InputRow
            label="联系方式"
            hint="请输入手机号"
            value={mobile}
            onChangeText={setMobile}
            keyboardType="phone-pad"
            testID="address-mobile"
          />
          <RegionRow text={regionText} placeholder="省份/城市/区县" onPress={() => void show()} />
          <InputRow label="详细地址" hint="如街道,小区,楼栋号,门牌号" value={detail} onChangeText={setDetail} testID="address-detail" />
          <DefaultRow value={isDefault} onToggle={() => setIsDefault((v) => !v)} />
        </View>
      </FormScrollView>
      <SaveButton onPress={() => void save()} />
    </View>
  );
}

/**
 * Whether the address book now holds an entry with what was sent that it did not hold before
 * the save. Without the earlier entries (the book had not arrived) nothing tells a new entry
 * from one the member already had: that counts as not shown to be added.
 */
function holdsNew(before: AddressRecord[] | null, now: AddressRecord[] | null, sent: AddressFields): boolean {
  if (!before || !now) return false;
  const earlier = new Set(before.map((a) => textOf(a.id)));
  return now.some(
    (a) =>
      !earlier.has(textOf(a.id)) &&
      textOf(a.name) === sent.name &&
      textOf(a.mobile) === sent.mobile &&
      textOf(a.detail) === sent.detail &&
      textOf(a.areaCode) === sent.areaCode,
  );
}
