/*
 * Shows the member's saved addresses and lets them make one the default, edit it, delete it or add
 * another. The list and its re-reading belong to the object from useAddressList; the page draws
 * the rows and sends the changes. A tap on delete or default goes from row to ask, which puts the
 * question, and from there to act, which sends the request. No row is changed locally: the list is
 * read again after a success or a missing reply, and left alone when the platform refuses. Edit
 * and add hand over to other routes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../nav/nav';
import { useAction } from '../ui/action';
import { MyAppBar, Picture } from '../ui/elements';
import { images } from '../ui/images';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { colors } from '../ui/theme';
import { ToastUtils } from '../ui/toast';
import { addressDelete, addressSetDefault } from './api';
import { AddressListArea, addressStyles, AddressSummary, askThen, CheckMark, useAddressList } from './addressList';
import { isDefaultAddress, type AddressRecord } from './types';

/** The line of an address's controls ends its row: their touch areas stay out of the next row. */
const END_OF_ROW = { bottom: 0 };

/** What the confirmation asks about: 0 deletes the entry, any other value makes it the default. */
export type AddressConfirmMode = number;

/** "选择收货地址": the address book. */
export function ChooseAddressPage() {
  const book = useAddressList();
  // Deleting an entry and making it the default pass the same key, String(id), so the two requests
  // for one address count as the same action, while another address has a key of its own.
  const run = useAction();
  const { bottom } = useSafeAreaInsets();

  // Each entry's action runs on its own: one on another entry meanwhile is sent as well.
  const act = (id: AddressRecord['id'], mode: AddressConfirmMode) =>
    mode === 0
      ? run(
          () => addressDelete({ ids: id }),
          (reply) => {
            // No reply: the entry may be gone or not; the list asks the platform again.
            if (!reply) return void book.recheck();
            // Number() lets the reply's code be 200 or "200"; anything else takes the failure
            // branch, which puts the code into the toast and leaves the list as it is.
            if (Number(reply.code) === 200) {
              ToastUtils.showAlertDialog('地址删除成功');
              void book.reload();
            } else {
              ToastUtils.showAlertDialog(`地址删除失败：${reply.code}`);
            }
          },
          { key: String(id), loading: false },
        )
      : run(
          () => addressSetDefault({ id }),
          (reply) => {
            // Without a reply the default may or may not have moved, so no toast claims either
            // outcome and the list is asked again, as after an unanswered deletion.
            if (!reply) return void book.recheck();
            if (reply.code === 200) {
              ToastUtils.showAlertDialog('修改成功');
              void book.reload();
            } else {
              ToastUtils.showAlertDialog('修改失败');
            }
          },
          { key: String(id), loading: false },
        );

  // The question mark is added here, so callers pass the question without one: '是否删除此地址' is shown
  // as '是否删除此地址?'. Nothing is sent before askThen calls the function it is given.
  const ask = (id: AddressRecord['id'], question: string, left: string, right: string, mode: AddressConfirmMode) =>
    askThen(`${question}?`, left, right, colors.tomato, () => void act(id, mode));

  // The index i only names the test IDs; requests and the edit page use the record itself, so a
  // row acts on the right address after the list has changed order. Edit and delete lie sw(18)
  // apart and each reaches half of that, sw(9), towards the other: the two touch areas meet
  // without overlapping.
  const row = (a: AddressRecord, i: number) => (
    <View style={styles.row} testID={`address-row-${i}`}>
      <AddressSummary address={a} />
      <View style={styles.controls}>
        <TouchTarget
          testID={`address-default-${i}`}
          accessibilityRole="checkbox"
          accessibilityLabel="设为默认"
          accessibilityState={{ checked: isDefaultAddress(a) }}
          aria-checked={isDefaultAddress(a)}
          style={styles.control}
          reach={END_OF_ROW}
          onPress={() => ask(a.id, '是否设置为默认地址', '否', '是', 1)}
        >
          <CheckMark on={isDefaultAddress(a)} size={sw(16)} testID={`address-mark-${i}`} />
          <Text style={styles.controlText}>设为默认</Text>
        </TouchTarget>
        <View style={styles.right}>
          <TouchTarget
            testID={`address-edit-${i}`}
            accessibilityRole="button"
            style={styles.control}
            reach={{ ...END_OF_ROW, right: styles.gap.marginLeft / 2 }}
            onPress={() => void Nav.push('EditAddressPages', { address: a, isDefault: isDefaultAddress(a) })}
          >
            <Picture decorative source={images.edit} style={styles.icon} />
            <Text style={styles.controlText}>编辑</Text>
          </TouchTarget>
          <TouchTarget
            testID={`address-delete-${i}`}
            accessibilityRole="button"
            style={[styles.control, styles.gap]}
            reach={{ ...END_OF_ROW, left: styles.gap.marginLeft / 2 }}
            onPress={() => ask(a.id, '是否删除此地址', '取消', '确定', 0)}
          >
            <Picture decorative source={images.delete} style={styles.icon} />
            <Text style={styles.controlText}>删除</Text>
          </TouchTarget>
        </View>
      </View>
    </View>
  );

  // The add button grows by the bottom inset and pads by the same amount, so its colour runs to
  // the screen's edge while the label stays centred in the upper sh(48). With an inset of 34 it is
  // sh(48) + 34 high, and the lowest 34 stay empty.
  return (
    <View style={addressStyles.page} testID="choose-address-page">
      <MyAppBar title="选择收货地址" />
      <View style={addressStyles.band} />
      <View style={addressStyles.fill}>
        <AddressListArea book={book.query} emptyText="暂无收货地址" renderRow={row} />
      </View>
      <Pressable
        testID="address-add"
        accessibilityRole="button"
        style={[styles.button, { height: sh(48) + bottom, paddingBottom: bottom }]}
        onPress={() => void Nav.pushNamed('/addNewsAddress')}
      >
        <Text style={styles.buttonText}>+ 添加收货地址</Text>
      </Pressable>
    </View>
  );
}

/**
 * The marginLeft of gap is also read as a number when a row works out its touch areas, so it has
 * to stay a plain number in this style. The height of button is the value without an inset; the
 * page overrides it inline.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: sw(15), paddingTop: sh(14), backgroundColor: colors.white },
  controls: {
    marginTop: sh(12),
    height: sh(42),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  // The controls fill the line's height; the next address starts right below it.
  control: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  controlText: { marginLeft: sw(5), fontSize: sp(13), color: colors.lightGrey },
  right: { flexDirection: 'row', alignSelf: 'stretch' },
  gap: { marginLeft: sw(18) },
  icon: { width: sw(14), height: sw(14) },
  button: { height: sh(48), backgroundColor: colors.vividOrange, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: sp(16) },
});
