import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageSpinner } from '../ui/elements';

// The frame may run its scripts and open windows of its own (a new tab), but never
// navigate the client's page away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * An outside page in a frame of the browser build, sent no headers of ours. It stays
 * hidden behind a spinner until it has loaded.
 */
export function GuideFrame({ url, title }: { url: string; title: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill}>
      {React.createElement('iframe', {
        src: url,
        title,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        'data-testid': 'guide-frame',
        onLoad: () => setLoaded(true),
        style: { border: 0, flex: 1, width: '100%', height: '100%', visibility: loaded ? 'visible' : 'hidden' },
      })}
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
});
