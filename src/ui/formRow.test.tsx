/*
 * Renders the form rows and checks two contracts they share: the label names the text field
 * itself, and a press reaches either the field or the code button, never both. The naming cases
 * compare the element found by label with the one found by test ID or placeholder. The focus cases
 * spy on the `TextInput` prototype and read back which instances were focused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { FormRow, SmsCodeRow } from './formRow';
import { Text } from './Text';

describe('form rows', () => {
  // Each case gives a title, a row, the name expected on the field and the text expected on
  // screen; the last two differ where a caption, prefix or button text is shown instead of the
  // label.
  test.each([
    ['its caption', <FormRow key="row" label="支付宝账号" testID="field" />, '支付宝账号', '支付宝账号'],
    ['a caption shown otherwise', <FormRow key="row" label="充值金额" caption="充值金额 : " testID="field" />, '充值金额', '充值金额 : '],
    [
      'a prefix in the caption’s place',
      <FormRow key="row" label="手机号码" leading={<Text>+86</Text>} testID="field" />,
      '手机号码',
      '+86',
    ],
    ['the SMS code', <SmsCodeRow key="row" countdown="获取验证码" onSend={() => {}} testID="field" />, '验证码', '获取验证码'],
  ])('a row with %s names its field for screen readers', (_, row, name, shown) => {
    render(row);
    // `toBe` compares identity, so a label that sat on the row around the field would fail.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the code row’s button is named by its count-down and sends the code', () => {
    const onSend = jest.fn();
    const { rerender } = render(<SmsCodeRow countdown="获取验证码" onSend={onSend} />);
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    // Only the count-down changes, so the button's new name must come from its text.
    rerender(<SmsCodeRow countdown="59秒" onSend={onSend} />);
    expect(screen.getByRole('button', { name: '59秒' })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBe(screen.getByLabelText('验证码'));
  });

  describe('a tap on a row beside its field focuses the field', () => {
    // The fields the press focused, by their test IDs.
    const focused = (focus: jest.SpyInstance) => focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID);

    test.each([
      ['a caption’s row', <FormRow key="row" label="收货人" testID="field" />],
      ['a row with a prefix', <FormRow key="row" label="手机号码" leading={<Text>+86</Text>} testID="field" />],
      ['the SMS code’s row', <SmsCodeRow key="row" countdown="获取验证码" onSend={() => {}} testID="field" />],
    ])('%s', (_, row) => {
      // `focused` reads the `this` of every call, which tells the fields apart.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      render(
        <>
          <FormRow label="详细地址" testID="other" />
          {row}
        </>,
      );
      // The row derives this ID from its field's: `field` gives `field-row`.
      fireEvent.press(screen.getByTestId('field-row'));
      // Exactly one entry: the neighbouring `other` field must stay untouched.
      expect(focused(focus)).toEqual(['field']);
      focus.mockRestore();
    });

    test('the code row’s button sends the code and leaves the field as it is', () => {
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      const onSend = jest.fn();
      render(<SmsCodeRow countdown="获取验证码" onSend={onSend} testID="field" />);
      fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
      expect(onSend).toHaveBeenCalledTimes(1);
      // The button sits inside the pressable row, so an empty list shows that its press didn't
      // also run the row's handler.
      expect(focused(focus)).toEqual([]);
      focus.mockRestore();
    });
  });
});
