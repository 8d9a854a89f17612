import type { ImageProps } from 'expo-image';
import React, { Suspense } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

// The browser build keeps expo-image out of the start-up bundle: its chunk is asked for once the
// start-up work is done (while the splash counts down), or by the first picture drawn before
// that; until it lands a picture shows its placeholder, as expo-image itself does while it loads.
let module: Promise<typeof import('expo-image')> | undefined;
const load = () => (module ??= import('expo-image'));
const whenIdle: (run: () => void) => unknown = globalThis.requestIdleCallback ?? ((run) => setTimeout(run, 0));
whenIdle(() => void load());
const Lazy = React.lazy(() => load().then((m) => ({ default: m.Image })));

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
