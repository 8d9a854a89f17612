// Browsers take a list: "PingFang SC" where the system has it (macOS, iOS), else the system font.
export const textFontFamily = '"PingFang SC", system-ui, -apple-system, "Helvetica Neue", "Microsoft YaHei", sans-serif';
