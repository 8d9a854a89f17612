import { StyleSheet } from 'react-native';
import { sh, sp } from '../ui/scale';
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

/** How the market's lists show an offer's figures: sharing the row, the caption muted and close under the value. */
export const offerFigure = { fill: true, captionColor: colors.muted, gap: 2 } as const;

/** A trade order's count and total: sharing the row, the value above its muted caption. */
export const orderFigure = { fill: true, size: 15, weight: '600', color: colors.title, captionColor: colors.muted, gap: 0 } as const;

/** The lines of the market's dialogs: plain, and the red note under them. */
export const dialogText = StyleSheet.create({
  plain: { fontSize: sp(14), color: colors.text, textAlign: 'center' },
  red: { fontSize: sp(13), color: marketColors.red, marginTop: sh(10), textAlign: 'center' },
});
