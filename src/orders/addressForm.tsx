import { Pressable, StyleSheet, Switch, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RowArrow } from '../ui/elements';
import { FormRow } from '../ui/formRow';
import { sh, sp, sw } from '../ui/scale';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { TouchTarget } from '../ui/TouchTarget';
import { loadRegionPicker } from './loadRegionPicker';
import type { RegionChoice } from './RegionPicker';

/** The region picker of the address forms opens at 贵州省 whatever the form holds. */
export const START_REGION = '520000';

export interface RegionPick {
  areaCode: string;
  regionText: string;
}

/** Opens the region picker; nothing when the member cancels it or taps outside it. */
export async function chooseRegion(height: number): Promise<RegionPick | null> {
  const { pickRegion } = await loadRegionPicker();
  const choice: RegionChoice | undefined = await pickRegion({ startCode: START_REGION, height });
  if (!choice) return null;
  return { areaCode: choice.district.code, regionText: choice.province.name + choice.city.name + choice.district.name };
}

/**
 * The checks both address forms make, in their order; the first failing one's toast, or null.
 * The phone only has to be 11 characters long: no pattern, no trimming.
 */
export function addressFormProblem({ name, mobile, detail }: { name: string; mobile: string; detail: string }): string | null {
  if (name === '') return '请输入收货人姓名';
  if (mobile.length !== 11) return '手机号码不正确';
  if (detail === '') return '请输入详细地址';
  return null;
}

export function InputRow({
  label,
  value,
  hint,
  onChangeText,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <FormRow
      label={label}
      style={styles.row}
      captionStyle={styles.label}
      fieldStyle={styles.input}
      testID={testID}
      value={value}
      placeholder={hint}
      placeholderTextColor={colors.ashGrey}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
    />
  );
}

/** "所在地区": the region text or its placeholder, a chevron; a tap opens the picker. */
export function RegionRow({ text, placeholder, onPress }: { text: string | null; placeholder?: string; onPress: () => void }) {
  return (
    <Pressable
      testID="region-row"
      accessibilityRole="button"
      accessibilityLabel={`所在地区 ${text ?? placeholder ?? ''}`.trim()}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.label}>所在地区</Text>
      <Text style={[styles.value, text == null && styles.placeholder]} numberOfLines={1} ellipsizeMode="tail">
        {text ?? placeholder}
      </Text>
      <RowArrow />
    </Pressable>
  );
}

const DEFAULT_CAPTION = '设置默认地址';

/** "设置默认地址": the switch, or a tap anywhere on the row, turns the value over. */
export function DefaultRow({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      {/* The switch sits beside the row's tap area, not in it, so one tap turns it over once. */}
      {/* Screen readers reach the value through the switch, which the caption names. */}
      <Pressable testID="default-row" accessible={false} style={styles.toggleArea} onPress={onToggle}>
        <Text style={styles.label}>{DEFAULT_CAPTION}</Text>
      </Pressable>
      {/* The switch is drawn smaller than a fingertip: a touch area laid under it takes the taps */}
      {/* around it and turns the value over as the switch does; the switch, above, takes its own. */}
      <View testID="default-switch-box">
        <TouchTarget
          testID="default-switch-area"
          accessible={false}
          focusable={false}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={onToggle}
        />
        <Switch
          testID="default-switch"
          accessibilityLabel={DEFAULT_CAPTION}
          style={styles.switch}
          value={value}
          onValueChange={onToggle}
          trackColor={{ true: colors.vividOrange, false: colors.softGrey }}
          thumbColor={colors.white}
        />
      </View>
    </View>
  );
}

export function SaveButton({ onPress }: { onPress: () => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      testID="address-save"
      accessibilityRole="button"
      style={[styles.save, { height: sh(48) + bottom, paddingBottom: bottom }]}
      onPress={onPress}
    >
      <Text style={styles.saveText}>保存</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, marginTop: sh(10) },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  row: {
    minHeight: sh(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  label: { width: sw(90), fontSize: sp(15), color: colors.text },
  input: { flex: 1, fontSize: sp(15), color: colors.text, paddingVertical: 8 },
  value: { flex: 1, fontSize: sp(15), color: colors.text },
  placeholder: { color: colors.ashGrey },
  toggleArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  switch: { zIndex: 2 },
  save: { height: sh(48), backgroundColor: colors.vividOrange, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: colors.white, fontSize: sp(16) },
});
