/*
 * Puts a title bar above `GuideFrame`, which loads the address from the build settings; the
 * browser build takes the frame's `.web` variant, other builds the web view.
 */
import { StyleSheet, View } from 'react-native';
import { config } from '../config';
import { MyAppBar } from '../ui/elements';
import { colors } from '../ui/theme';
import { GuideFrame } from './GuideFrame';

/** "新手必读": the outside newcomers' guide. */
export function NewReadPage() {
  return (
    <View style={styles.page} testID="new-read-page">
      <MyAppBar title="新手必读" />
      <GuideFrame url={config.newReadUrl} title="新手必读" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
