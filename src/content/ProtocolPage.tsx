/*
 * Shows the `protocol` HTML of the reply through `ServerTextPage`, in its `plain` layout.
 */
import { protocolText } from './api';
import { ServerTextPage } from './ServerTextPage';

/** "平台协议": the platform agreement. */
export function ProtocolPage() {
  return <ServerTextPage title="平台协议" endpoint={protocolText} textKey="protocol" failure="获取数据失败" plain testID="protocol-page" />;
}
