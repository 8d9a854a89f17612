import { ExpoImage } from './expoImage';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../nav/nav';
import { images } from './images';
import { sh, sp, sw } from './scale';
import { colors, fontFamily } from './theme';

export const APP_BAR_HEIGHT = 54;

/** The title bar of inner pages; the back arrow shows when there is a page to return to. */
export function MyAppBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: React.ReactNode }) {
  const canPop = Nav.canPop();
  return (
    <View style={styles.appBar} testID="app-bar">
      {canPop || onBack ? (
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={onBack ?? (() => Nav.pop())}
        >
          <BackArrow />
        </Pressable>
      ) : null}
      <Text style={styles.appBarTitle} numberOfLines={1}>
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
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

/** The placeholder of an empty list. */
export function EmptyPage() {
  return (
    <View style={styles.empty} testID="empty-page">
      <Image source={images.empty} style={{ width: sw(230), height: sw(130), marginTop: sw(100) }} />
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

/** The text that stands in for content that failed to load. */
export function ErrorPage({ message }: { message: unknown }) {
  return (
    <View style={styles.fill} testID="error-page">
      <Text style={styles.errorText}>{message === undefined ? 'null' : String(message)}</Text>
    </View>
  );
}

/** The small spinner. */
export function ProgressView() {
  return (
    <View style={styles.fill} testID="progress-view">
      <ActivityIndicator color={colors.accent} style={{ width: sw(24), height: sw(24) }} />
    </View>
  );
}

/** A centred spinner filling its area (pages that load their content). */
export function PageSpinner({ testID = 'page-spinner' }: { testID?: string }) {
  return (
    <View style={[styles.fill, styles.pad]} testID={testID}>
      <ActivityIndicator color={colors.accent} size="large" />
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
  /** What the picture shows, for screen readers (a product's name, "海报", an avatar's owner). */
  label?: string;
  /** The picture only decorates: screen readers skip it. */
  decorative?: boolean;
  width: number;
  height?: number;
  cache?: boolean;
  /** How a picture fills a box of a given height: cropped, or stretched to it. */
  fit?: 'cover' | 'fill';
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const [ratio, setRatio] = useState<number | null>(null);
  const h = height ?? (ratio ? width / ratio : width * 0.6);
  return (
    <View
      style={{ width, height: h, alignItems: 'center', justifyContent: 'center' }}
      testID={testID}
      accessible={!decorative && !!label}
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

/** A full-width button bar. */
export function BarButton({
  title,
  onPress,
  color = colors.primary,
  testID,
  disabled,
  style,
}: {
  title: string;
  onPress: () => void;
  color?: string;
  testID?: string;
  disabled?: boolean;
  style?: object;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: color, opacity: disabled ? 0.6 : 1 }, style]}
    >
      <Text style={styles.barText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  appBarTitle: { color: colors.title, fontFamily, fontSize: 18, fontWeight: '500', maxWidth: '70%' },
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
  rowArrow: { width: 8, height: 8, borderColor: '#BBBBBB', transform: [{ rotate: '-135deg' }], marginLeft: 0, marginRight: 4 },
  empty: { flex: 1, alignItems: 'center' },
  emptyText: { color: colors.muted, marginTop: 10, fontSize: 14 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: { paddingVertical: sh(24) },
  errorText: { fontSize: 14, color: colors.text },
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
  bar: { height: sh(48), alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: sp(16) },
});
