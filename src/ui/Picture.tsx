import React from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { labelledPictureRole } from '../platform/pictureRole';

/** What a picture means to a screen reader: a label, or nothing (it only decorates). */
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
