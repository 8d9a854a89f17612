/*
 * Shows the `aboutUs` HTML of the reply through the shared `ServerTextPage`.
 */
import { aboutUs } from './api';
import { ServerTextPage } from './ServerTextPage';

/** "关于我们". */
export function AboutPage() {
  return <ServerTextPage title="关于我们" endpoint={aboutUs} textKey="aboutUs" failure="暂无数据" testID="about-page" />;
}
