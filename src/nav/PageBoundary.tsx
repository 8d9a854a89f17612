import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorPage, MyAppBar, usePageBeneath } from '../ui/elements';
import { ChunkError } from '../ui/chunkComponent';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { TouchTarget } from '../ui/TouchTarget';

interface Props {
  /** The page's name, for the report. */
  name: string;
  /** A tab of the frame: the tab bar stays below it and there is no page to close. */
  tab?: boolean;
  children: React.ReactNode;
}

/**
 * Stands round one page: when the page throws while it draws (or its chunk could not be
 * downloaded), an error page takes its place and the error goes to the console, while the stack,
 * the frame and the back key go on. A page of the stack keeps its title bar, whose back arrow
 * closes it; a tab of the frame, or a page with none beneath it, offers to draw it again. The
 * next opening of the page starts afresh.
 */
export class PageBoundary extends React.Component<Props, { error: unknown; failed: boolean }> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    console.error(`${this.props.name} could not be drawn`, error, info.componentStack ?? '');
  }

  private redraw = () => this.setState({ error: undefined, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const message = this.state.error instanceof ChunkError ? '网络异常' : '页面出错了';
    return <BrokenPage message={message} tab={this.props.tab ?? false} onRedraw={this.redraw} />;
  }
}

function BrokenPage({ message, tab, onRedraw }: { message: string; tab: boolean; onRedraw: () => void }) {
  const beneath = usePageBeneath();
  return (
    <View style={styles.page} testID="broken-page">
      {tab ? null : <MyAppBar title="" />}
      <View style={styles.body}>
        <ErrorPage message={message} />
        {tab || !beneath ? (
          <View style={styles.redrawRow} pointerEvents="box-none">
            <TouchTarget
              testID="broken-page-redraw"
              accessibilityRole="button"
              accessibilityLabel="重试"
              style={styles.redraw}
              onPress={onRedraw}
            >
              <Text style={styles.redrawText}>重试</Text>
            </TouchTarget>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  // Just below the centred message.
  redrawRow: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: 24, alignItems: 'center' },
  redraw: {
    height: 36,
    minWidth: 96,
    paddingHorizontal: 24,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redrawText: { fontSize: 14, color: colors.text },
});
