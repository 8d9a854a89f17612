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
  figureRed: '#F44336',
  marketGreen: '#49CD52',
  paidOrange: '#F96436',
  orangeRed: '#FC5F2E',
  checkOrange: '#FF9700',
  lightGrey: '#E8E8E8',
  tileBorder: '#BFBFBF',
  barOrange: '#FFAA33',
};

export const fontFamily = 'PingFang SC';
