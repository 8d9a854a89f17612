import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { labelledPictureRole } from '../platform/pictureRole';

/**
 * What a picture is to a screen reader, a required choice: a `label` from its data (a
 * product's name, "海报", an avatar's owner) or `decorative`, which hides it.
 */
export type PictureMeaning = { label: string; decorative?: never } | { decorative: true; label?: never };

/** A local picture (under assets/images/), meaningful with its `label` or `decorative`. */
export function Picture({
  source,
  style,
  resizeMode,
  testID,
  label,
  decorative,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
} & PictureMeaning) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      {...(decorative
        ? { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const, alt: '' }
        : { accessible: true, accessibilityRole: labelledPictureRole, accessibilityLabel: label, alt: label })}
    />
  );
}

/**
 * A local picture drawn behind content (`style` is the box, `imageStyle` the picture's), meaningful
 * with its `label` or `decorative` like any Picture; the content on it is read as ever.
 */
export function PictureBackground({
  source,
  style,
  imageStyle,
  resizeMode,
  testID,
  children,
  ...meaning
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  children?: React.ReactNode;
} & PictureMeaning) {
  // The picture fills the box, at the box's own size when it has one.
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <View accessibilityIgnoresInvertColors style={style}>
      <Picture
        source={source}
        style={[StyleSheet.absoluteFill, { width, height }, underContent, imageStyle]}
        resizeMode={resizeMode}
        testID={testID}
        {...meaning}
      />
      {children}
    </View>
  );
}

// The browser paints a positioned box over the unpositioned content after it; there the picture
// goes below its siblings. On phones the first child is drawn first.
const underContent = Platform.select({ web: { zIndex: -1 }, default: null });
