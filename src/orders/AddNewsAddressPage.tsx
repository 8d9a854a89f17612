/*
 * Collects a new address in local state and sends it to the address book. Typed fields and the
 * region picker feed that state; saving checks it, sends it through `useAction`, and leaves the
 * page only on a reply with code 200. Any other outcome keeps the page open with what was entered.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { FormScrollView } from '../ui/keyboard';
import { sh } from '../ui/scale';
import { ToastUtils } from '../ui/toast';
import { addressFormProblem, chooseRegion, DefaultRow, formStyles, InputRow, RegionRow, SaveButton } from './addressForm';
import { addressAdd } from './api';
import { areaCodeToSend } from './types';

/** "新增收货地址": adds one entry to the address book. */
export function AddNewsAddressPage() {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [detail, setDetail] = useState('');
  const [isDefault, setIsDefault] = useState(true);
  // Stays empty until a region is picked, which is how `save` recognises a missing region.
  const [areaCode, setAreaCode] = useState('');
  const [regionText, setRegionText] = useState<string | null>(null);
  const run = useAction();

  const show = async () => {
    const pick = await chooseRegion(sh(250));
    // Closing the picker without a choice leaves an earlier region in place.
    if (!pick) return;
    setAreaCode(pick.areaCode);
    setRegionText(pick.regionText);
  };

  // A second tap while the first save is unanswered adds nothing.
  const save = () => {
    // `??` reaches the region check only when the other fields raise no problem, so one message
    // shows at a time.
    const problem = addressFormProblem({ name, mobile, detail }) ?? (areaCode === '' ? '请选择收货地址' : null);
    if (problem) return ToastUtils.showAlertDialog(problem);
    return run(
      () => addressAdd({ mobile, name, detail, areaCode: areaCodeToSend(areaCode), isDefault }),
      (reply) => {
        // Without a reply nothing is announced and the entries stay, ready for another save.
        if (!reply) return;
        if (reply.code === 200) {
          ToastUtils.showAlertDialog('添加收货地址成功');
          // Pops without a value, so a caller awaiting this page receives undefined.
          Nav.pop();
        } else {
          ToastUtils.showAlertDialog(`添加收货地址失败 : ${reply.code}`);
        }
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
