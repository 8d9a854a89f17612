import { colors } from '../ui/theme';

/** The market's colours, all from the theme. */
export const marketColors = {
  red: colors.figureRed,
  green: colors.marketGreen,
  paidOrange: colors.paidOrange,
  orangeRed: colors.orangeRed,
  checkOrange: colors.checkOrange,
  lightGrey: colors.lightGrey,
  tileBorder: colors.tileBorder,
  barFrom: colors.barOrange,
  barTo: colors.paidOrange,
  barOff: colors.grey,
};
