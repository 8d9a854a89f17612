import React, { useContext, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, navigationRef } from '../nav/nav';
import { PageKeyContext } from '../nav/pageKey';
import { ExpoImage } from './expoImage';
import { images } from './images';
import { sh, sw } from './scale';
import { Picture, type PictureMeaning } from './Picture';
import { Text } from './Text';
import { textOf } from './textOf';
import { colors } from './theme';

export { Picture, type PictureMeaning } from './Picture';

export const APP_BAR_HEIGHT = 54;

const subscribeToStack = (onChange: () => void) => navigationRef.addListener('state', onChange);

/** Whether a page lies beneath the page that draws this (follows the stack as it changes). */
export function usePageBeneath(): boolean {
  const key = useContext(PageKeyContext);
  return useSyncExternalStore(subscribeToStack, () => {
    if (key === undefined) return Nav.canPop();
    return Nav.indexOf(key) > 0;
  });
}

/**
 * The title bar of inner pages, below the status bar and the notch; the back arrow shows
 * while there is a page beneath this one to return to. An empty title draws no heading.
 */
export function MyAppBar({
  title,
  onBack,
  right,
  tone = 'plain',
}: {
  title: string;
  onBack?: () => void;
  right?: React.ReactNode;
  /** `amber`: white title and arrow on the amber of the page's header below it. */
  tone?: 'plain' | 'amber';
}) {
  const beneath = usePageBeneath();
  const { top } = useSafeAreaInsets();
  const amber = tone === 'amber';
  return (
    <View style={[styles.appBar, amber && styles.amberBar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]} testID="app-bar">
      <View style={styles.appBarRow}>
        {beneath || onBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={onBack ?? (() => Nav.pop())}
          >
            <BackArrow color={amber ? colors.white : undefined} />
          </Pressable>
        ) : null}
        {title ? (
          <Text style={[styles.appBarTitle, amber && styles.amberTitle]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

export function BackArrow({ color = colors.title }: { color?: string }) {
  return <View style={[styles.arrow, { borderColor: color }]} />;
}

/** A right-pointing arrow at the end of a row. */
export function RowArrow() {
  return <View style={[styles.arrow, styles.rowArrow]} />;
}

/** The placeholder of an empty list: the empty picture over "暂无数据", or the text alone. */
export function EmptyPage({ picture = true }: { picture?: boolean }) {
  return (
    <View style={picture ? styles.empty : styles.emptyText} testID="empty-page">
      {picture ? <Picture decorative source={images.empty} style={{ width: sw(230), height: sw(130), marginTop: sw(100) }} /> : null}
      <Text style={styles.emptyCaption}>暂无数据</Text>
    </View>
  );
}

/** The text that stands in for content that failed to load. */
export function ErrorPage({ message }: { message: unknown }) {
  return (
    <View style={styles.fill} testID="error-page">
      <Text style={styles.message}>{textOf(message)}</Text>
    </View>
  );
}

/** A message centred in the space it is given (a refusal's text, a failure). */
export function CentredMessage({ text, style, testID }: { text: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Text style={[styles.message, styles.centred]}>{text}</Text>
    </View>
  );
}

/** The small spinner. */
export function ProgressView() {
  return (
    <View style={styles.fill} testID="progress-view">
      <ActivityIndicator accessibilityLabel="正在加载" color={colors.accent} style={{ width: sw(24), height: sw(24) }} />
    </View>
  );
}

/** The spinner of a page (or of a part of it) that loads its content, centred in its place. */
export function PageSpinner({ testID = 'page-spinner', style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, styles.pad, style]} testID={testID} accessible accessibilityRole="progressbar" accessibilityLabel="正在加载">
      <ActivityIndicator color={colors.accent} size="large" aria-hidden />
    </View>
  );
}

/** The standard error-outline icon: a circle with an exclamation mark. */
export function ErrorIcon() {
  return (
    <View style={styles.errorIcon} testID="image-error">
      <Text style={styles.errorIconMark}>!</Text>
    </View>
  );
}

/**
 * A picture from the network with a disk cache: a spinner while it loads, the error icon
 * when it cannot be loaded. The height follows the picture's proportions unless given.
 */
export function NetworkImagePage({
  url,
  width,
  height,
  cache = true,
  fit = 'cover',
  testID,
  label,
  decorative,
}: {
  url: string;
  width: number;
  height?: number;
  cache?: boolean;
  /** How a picture fills a box of a given height: cropped, or stretched to it. */
  fit?: 'cover' | 'fill';
  testID?: string;
} & PictureMeaning) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const [ratio, setRatio] = useState<number | null>(null);
  const h = height ?? (ratio ? width / ratio : width * 0.6);
  return (
    <View
      style={{ width, height: h, alignItems: 'center', justifyContent: 'center' }}
      testID={testID}
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : label}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
      aria-hidden={decorative || undefined}
    >
      {state !== 'error' ? (
        <ExpoImage
          accessibilityLabel={decorative ? '' : label}
          source={{ uri: String(url) }}
          cachePolicy={cache ? 'disk' : 'none'}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={(e) => {
            if (e.source?.width && e.source?.height) setRatio(e.source.width / e.source.height);
            setState('ok');
          }}
          onError={() => setState('error')}
        />
      ) : null}
      {state === 'loading' ? <ProgressView /> : null}
      {state === 'error' ? <ErrorIcon /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.white },
  appBarRow: { flex: 1, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  appBarTitle: { color: colors.title, fontSize: 18, fontWeight: '500', maxWidth: '70%' },
  amberBar: { backgroundColor: colors.amber },
  amberTitle: { color: colors.white },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 54, alignItems: 'center', justifyContent: 'center' },
  right: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  arrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.title,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  rowArrow: { width: 8, height: 8, borderColor: colors.rowArrow, transform: [{ rotate: '-135deg' }], marginLeft: 0, marginRight: 4 },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: { paddingVertical: 40, alignItems: 'center' },
  emptyCaption: { color: colors.muted, marginTop: 10, fontSize: 14 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: { paddingVertical: sh(24) },
  message: { fontSize: 14, color: colors.text },
  centred: { textAlign: 'center' },
  errorIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorIconMark: { color: colors.muted, fontWeight: '700', fontSize: 14, lineHeight: 16 },
});
