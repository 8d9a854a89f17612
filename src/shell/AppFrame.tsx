import React from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { maxContentWidth } from '../platform/screen';
import { colors } from '../ui/theme';

/** The client's frame on every screen: the safe-area insets and, in a wide browser, a phone-wide column. */
export function AppFrame({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <View style={[styles.column, maxContentWidth ? { maxWidth: maxContentWidth } : null]}>{children}</View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'stretch' },
  column: { flex: 1, width: '100%', alignSelf: 'center', backgroundColor: colors.white, overflow: 'hidden' },
});
