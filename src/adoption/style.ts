/** Colours of the adoption and payment pages. */
export const adoptionColors = {
  orange: '#FF9700',
  orangeLight: '#FFAA33',
  orangeRed: '#FC5F2E',
  red: '#F23030',
  green: '#23A52C',
  dark: '#3B3B3B',
  tabGrey: '#979797',
  tabBar: '#FFE4AC',
};

/** A server value shown as text; nothing for an absent one. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
