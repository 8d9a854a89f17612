/** The one light theme of the client. */
export const colors = {
  primary: '#FF5252',
  primary100: '#FF8A80',
  primary400: '#FF1744',
  primary700: '#D50000',
  accent: '#FF5252',
  title: '#3D3636',
  grey: '#9E9E9E',
  muted: '#979797',
  text: '#333333',
  divider: '#EEEEEE',
  page: '#F5F5F5',
  white: '#FFFFFF',
  green: '#37C039',
  slate: '#4C5C6F',
  wechat: '#1AAD19',
  orange: '#FF9800',
  ink: '#222222',
  lightGrey: '#999999',
  captionGrey: '#8B8B8B',
  paleGrey: '#F7F7F7',
  paleGold: '#FFE4AC',
  amber: '#FF9700',
  orangeRed: '#FC5F2E',
  black: '#000000',
  orangeLight: '#FFB45E',
  orangeDeep: '#FF6F2C',
  greenLight: '#74E27C',
  greenDeep: '#25B03A',
  /** The green of a met condition (an owner badge). */
  ownerGreen: '#49CD52',
  gold: '#C39A5B',
  /** An empty progress track. */
  track: '#E8E8E8',
  sheetDark: '#2B2B2B',
  sheetDivider: '#555555',
  /** Grey for small captions and hints on white, dark enough to read. */
  readableGrey: '#767676',
};

export const fontFamily = 'PingFang SC';
