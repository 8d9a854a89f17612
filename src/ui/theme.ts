import { textFontFamily } from './fontFamily';

/**
 * The one light theme of the client: every colour a page draws comes from here. Names say
 * what a colour is, not where it is used; add a named colour when a page needs a new one.
 */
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
  black: '#000000',
  /** The frame's margin around the page column on wide screens. */
  backdrop: '#E8E8E8',
  /** Hairlines between rows and dialog buttons. */
  hairline: '#E5E5E5',
  /** Outlines of unmarked buttons and inactive carousel dots. */
  outline: '#E0E0E0',
  /** The right-pointing arrow at the end of a row. */
  rowArrow: '#BBBBBB',
  /** The circle of an unmarked check mark. */
  markOff: '#F7F7F7',
  /** The circle of a marked check mark. */
  markOn: '#F96436',
  darkGrey: '#4A4A4A',
  darkText: '#3B3B3B',
  tileText: '#5A5F5F',
  /** The video's place while it loads. */
  blueGrey: '#607D8B',
  /** Amber of the adoption pages' buttons and gates. */
  amber: '#FF9700',
  amberLight: '#FFAA33',
  /** The orange of the payment-failed page. */
  orangeBright: '#FF9500',
  orangeRed: '#FC5F2E',
  red: '#F23030',
  /** Pale red behind a red tag. */
  redPale: '#FDECEC',
  /** The green of the farm: active dots, the laying hours, badges. */
  farmGreen: '#23A52C',
  /** Pale yellow bar under a marked tab. */
  tabMark: '#FFE4AC',
  /** Inactive banner dots. */
  dotOff: '#E6E6E6',
  /** Half-dark shade behind text over a picture (the splash's skip button). */
  shade: 'rgba(0,0,0,0.5)',
  transparent: 'transparent',
  ink: '#222222',
  lightGrey: '#999999',
  captionGrey: '#8B8B8B',
  paleGrey: '#F7F7F7',
  paleGold: '#FFE4AC',
  dimGrey: '#666666',
  softGrey: '#DDDDDD',
  ashGrey: '#BBBBBB',
  brownGrey: '#A1887F',
  vividOrange: '#FF6300',
  materialDeepOrange: '#FF5722',
  lightAmber: '#FFB74D',
  tomato: '#FA6232',
  gold: '#E6C27A',
  /** Material red: the market's figures and prices. */
  materialRed: '#F44336',
  leafGreen: '#49CD52',
  deepOrange: '#F96436',
  gainsboro: '#E8E8E8',
  silver: '#BFBFBF',
  paleOrange: '#FFF3E0',
  skyBlue: '#3F96D5',
  /** Light grey lines and ticks. */
  paleSilver: '#CCCCCC',
  orangeLight: '#FFB45E',
  orangeDeep: '#FF6F2C',
  greenLight: '#74E27C',
  greenDeep: '#25B03A',
  /** The member centre's rank lettering. */
  rankGold: '#C39A5B',
  sheetDark: '#2B2B2B',
  sheetDivider: '#555555',
};

/** The font family of the client's texts ("PingFang SC", the system font where the platform lacks it). */
export const fontFamily = textFontFamily;
