import React, { useRef } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { sh, sp, sw } from './scale';
import { Text, TextField, type TextFieldProps } from './Text';
import { colors } from './theme';
import { TouchTarget } from './TouchTarget';

/** A field's own props in a row; the row names the field (`label`) and styles it (`fieldStyle`). */
type FieldProps = Omit<TextFieldProps, 'accessibilityLabel' | 'style'>;

type RowProps = FieldProps & {
  /** The field's name for screen readers. */
  label: string;
  /** The row's box. */
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<TextStyle>;
  /** What stands before the field: an icon, a prefix. */
  leading?: React.ReactNode;
};

/**
 * The row takes taps for its field: the field is drawn lower than a fingertip, and a tap anywhere
 * on the row (its caption, beside or above the field) focuses it. The row is no control of its
 * own for screen readers or the keyboard; a button in it (`trailing`) takes its own taps.
 */
function FieldRow({ label, style, fieldStyle, leading, trailing, ...field }: RowProps & { trailing?: React.ReactNode }) {
  const input = useRef<React.ComponentRef<typeof TextField>>(null);
  return (
    <Pressable
      accessible={false}
      focusable={false}
      testID={field.testID && `${field.testID}-row`}
      style={[styles.row, style]}
      onPress={() => input.current?.focus()}
    >
      {leading}
      <TextField ref={input} accessibilityLabel={label} placeholderTextColor={colors.grey} {...field} style={[styles.field, fieldStyle]} />
      {trailing}
    </Pressable>
  );
}

/**
 * A form's row of one text field: its caption (the `label`, unless `caption` shows it otherwise,
 * with a colon or spacing), or what `leading` puts in its place, then the field the label names.
 */
export function FormRow({ caption, captionStyle, leading, ...row }: RowProps & { caption?: string; captionStyle?: StyleProp<TextStyle> }) {
  return <FieldRow {...row} leading={leading ?? <Text style={[styles.caption, captionStyle]}>{caption ?? row.label}</Text>} />;
}

/**
 * The SMS code's row: the code field ("验证码"), then the button that sends the code and shows
 * its count-down (`countdown`, the button's text and name).
 */
export function SmsCodeRow({
  countdown,
  onSend,
  buttonTestID,
  buttonStyle,
  buttonTextStyle,
  label = '验证码',
  ...row
}: Omit<RowProps, 'label'> & {
  label?: string;
  countdown: string;
  onSend: () => void;
  buttonTestID?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
}) {
  return (
    <FieldRow
      label={label}
      placeholder="请输入验证码"
      keyboardType="number-pad"
      {...row}
      trailing={
        <TouchTarget testID={buttonTestID} accessibilityRole="button" style={[styles.codeButton, buttonStyle]} onPress={onSend}>
          <Text style={[styles.codeText, buttonTextStyle]}>{countdown}</Text>
        </TouchTarget>
      }
    />
  );
}

/** The line of a form row, for a read-only row drawn beside the fields. */
export const formRowLine = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: sh(50),
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.hairline,
} as const;

const styles = StyleSheet.create({
  row: formRowLine,
  caption: { fontSize: sp(15), color: colors.text },
  field: { flex: 1, fontSize: sp(15), color: colors.text, paddingVertical: sh(8) },
  codeButton: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 12,
    paddingHorizontal: sw(10),
    paddingVertical: sh(4),
  },
  codeText: { color: colors.grey, fontSize: sp(12) },
});
