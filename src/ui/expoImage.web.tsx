import type { ImageProps } from 'expo-image';
import React, { Suspense } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

// The browser build keeps expo-image out of the start-up bundle: its chunk is asked for as soon
// as this module runs (while the splash counts down) and is drawn once it has arrived; until
// then a picture shows its placeholder, as expo-image itself does while it loads.
const load = import('expo-image');
const Lazy = React.lazy(() => load.then((m) => ({ default: m.Image })));

const fits: Record<string, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function Placeholder({ placeholder, placeholderContentFit, style }: ImageProps) {
  if (typeof placeholder !== 'number' && !(placeholder && typeof placeholder === 'object' && 'uri' in placeholder)) return null;
  return (
    <Image
      source={placeholder as ImageSourcePropType}
      resizeMode={fits[placeholderContentFit ?? 'scale-down']}
      style={style as never}
      accessible={false}
      aria-hidden
    />
  );
}

export function ExpoImage(props: ImageProps) {
  return (
    <Suspense fallback={<Placeholder {...props} />}>
      <Lazy {...props} />
    </Suspense>
  );
}
