import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { openLink } from '../platform/launcher';
import { PageSpinner } from '../ui/elements';
import { staysOnSite } from './guideSite';

/**
 * An outside page in a web view: scripts on, its cache kept, no headers of ours sent. It
 * stays hidden behind a spinner until it has loaded. Pages of its own site open inside;
 * a link that leaves the site, or a script's navigation away, goes to the launcher instead,
 * which opens only web, mail and phone links (in the system browser or the mail or phone app).
 */
export function GuideFrame({ url, title }: { url: string; title: string }) {
  const [loaded, setLoaded] = useState(false);
  const onRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (request.isTopFrame === false || staysOnSite(request.url, url)) return true;
    void openLink(request.url);
    return false;
  };
  return (
    <View style={styles.fill}>
      <WebView
        testID="guide-frame"
        accessibilityLabel={title}
        source={{ uri: url }}
        javaScriptEnabled
        cacheEnabled
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onRequest}
        onLoadEnd={() => setLoaded(true)}
        style={[styles.fill, !loaded && styles.hidden]}
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <PageSpinner testID="guide-spinner" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
