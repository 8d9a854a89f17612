/**
 * The family every text of the client is drawn in: "PingFang SC", which iOS ships; where the
 * platform lacks it (Android) the system font stands in.
 */
export const textFontFamily = 'PingFang SC';
