/*
 * Shows the `help` HTML of the reply through the shared `ServerTextPage`.
 */
import { helpText } from './api';
import { ServerTextPage } from './ServerTextPage';

/** "帮助与反馈". */
export function HelpPage() {
  return <ServerTextPage title="帮助与反馈" endpoint={helpText} textKey="help" failure="数据获取失败" testID="help-page" />;
}
