import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PayOrderType } from '../adoption/types';
import { Nav } from '../nav/nav';
import { nextStep, useAction } from '../ui/action';
import { MyAppBar } from '../ui/elements';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { textOf } from '../ui/textOf';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { addressSetDefault, orderExpress } from './api';
import { AddressListArea, addressStyles, AddressSummary, CheckMark, useAddressList } from './addressList';
import { isDefaultAddress, type AddressRecord } from './types';

/** The entry a list makes the order's address: its last default one, or none. */
export function chosenAddressId(list: AddressRecord[]): AddressRecord['id'] | undefined {
  let id: AddressRecord['id'] | undefined = undefined;
  for (const a of list) if (isDefaultAddress(a)) id = a.id;
  return id;
}

/**
 * "编辑提货地址": after an app payment the member names the order's address, the default entry
 * of the address book, and confirms it.
 */
export function AddressPage({ orderNo, type }: { orderNo: string; type: PayOrderType }) {
  const book = useAddressList();
  const run = useAction();
  const { bottom } = useSafeAreaInsets();

  // Each entry's change runs on its own; the confirmation waits for them.
  const setDefault = (address: AddressRecord) =>
    run(
      // Without a reply the list is asked again too: it shows the default the platform holds.
      () =>
        book.track(
          addressSetDefault({ id: address.id }).then(async (reply) =>
            reply === null ? book.recheck() : reply.code === 200 ? book.reload() : undefined,
          ),
        ),
      undefined,
      { key: `default-${address.id}`, loading: false },
    );

  const confirm = () =>
    run(
      // A pending change of the default, or a reload, decides the choice first: the newest
      // list that arrived names it, so a changed or deleted default is never sent.
      () => book.settled(),
      (list) => {
        const addressId = list ? chosenAddressId(list) : undefined;
        if (addressId == null) return ToastUtils.showAlertDialog('请添加提货地址');
        return nextStep(
          () => orderExpress({ orderNo, addressId }),
          (reply) => {
            if (!reply) return;
            if (reply.code !== 200) return ToastUtils.showAlertDialog(textOf(reply.message));
            if (type === 'user') Nav.replace('MyTradePage');
            else Nav.replace('MyOrderDetailsPage', { orderNo });
          },
          { loading: false },
        );
      },
      { key: 'confirm', loading: false },
    );

  return (
    <View style={addressStyles.page} testID="address-page">
      <MyAppBar
        title="编辑提货地址"
        right={
          <TouchTarget testID="address-add" accessibilityRole="button" onPress={() => void Nav.pushNamed('/addNewsAddress')}>
            <Text style={styles.action}>添加地址</Text>
          </TouchTarget>
        }
      />
      <View style={addressStyles.band} />
      <View style={addressStyles.fill}>
        <AddressListArea
          book={book.query}
          emptyText="暂无提货地址"
          renderRow={(a, i) => (
            <View style={styles.row} testID={`address-row-${i}`}>
              <AddressSummary address={a} />
              <TouchTarget
                testID={`address-check-${i}`}
                accessibilityRole="checkbox"
                accessibilityLabel="设为默认"
                accessibilityState={{ checked: isDefaultAddress(a) }}
                aria-checked={isDefaultAddress(a)}
                style={styles.checkArea}
                onPress={() => void setDefault(a)}
              >
                <CheckMark on={isDefaultAddress(a)} testID={`address-mark-${i}`} />
              </TouchTarget>
            </View>
          )}
        />
      </View>
      <Pressable
        testID="address-confirm"
        accessibilityRole="button"
        style={[styles.button, { height: sh(48) + bottom, paddingBottom: bottom }]}
        onPress={() => void confirm()}
      >
        <Text style={styles.buttonText}>确认提货地址</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { fontSize: sp(14), color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(15), paddingVertical: sh(14), backgroundColor: colors.white },
  checkArea: { paddingLeft: sw(12), paddingVertical: sh(6) },
  button: { height: sh(48), backgroundColor: colors.vividOrange, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: sp(16) },
});
