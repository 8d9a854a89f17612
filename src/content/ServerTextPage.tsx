import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Endpoint } from '../http/api';
import { useApiQuery } from '../http/query';
import { MyAppBar, PageSpinner } from '../ui/elements';
import { HtmlView } from '../ui/HtmlView';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import type { SiteTexts } from './api';
import { Centred } from './parts';

export interface ServerTextProps {
  title: string;
  endpoint: Endpoint<void, SiteTexts>;
  /** The key of the reply that holds the page's HTML. */
  textKey: 'aboutUs' | 'help' | 'protocol';
  /** What the page says for a reply whose code is not 200. */
  failure: string;
  /** The agreement's layout: straight under the title bar, 10 units of space, black text. */
  plain?: boolean;
  testID: string;
}

/**
 * A text the platform keeps as HTML: pictures shown, web links inert, mail and phone links opened
 * in their applications, no script run. The text is asked for when the page opens and again when
 * it comes back into view.
 */
export function ServerTextPage({ title, endpoint, textKey, failure, plain = false, testID }: ServerTextProps) {
  const query = useApiQuery(endpoint, undefined);
  const reply = query.result;
  const pad = plain ? sw(10) : sw(16);
  let body: React.ReactNode;
  if (query.pending || !reply) body = <PageSpinner testID="text-spinner" />;
  else if (reply.code !== 200) body = <Centred text={failure} />;
  else {
    body = (
      <ScrollView style={[styles.area, !plain && styles.gap]} contentContainerStyle={{ padding: pad }} testID={`${testID}-content`}>
        <HtmlView html={reply.data?.[textKey]} width={sw(375) - 2 * pad} baseStyle={plain ? styles.plainText : undefined} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      <MyAppBar title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  area: { flex: 1, backgroundColor: colors.white },
  gap: { marginTop: 2 },
  plainText: { color: colors.black, fontSize: sp(14) },
});
