import { colors } from '../ui/theme';

/** The market's colours, all from the theme. */
export const marketColors = {
  red: colors.materialRed,
  green: colors.leafGreen,
  paidOrange: colors.deepOrange,
  orangeRed: colors.orangeRed,
  checkOrange: colors.amber,
  lightGrey: colors.gainsboro,
  tileBorder: colors.silver,
  barFrom: colors.amberLight,
  barTo: colors.deepOrange,
  barOff: colors.grey,
};
