import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { focusLayer, modalProps, setInert } from './layerFocus';

export type LayerKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayOptions {
  kind?: LayerKind;
  /** A tap on the dimmed area closes the layer. */
  barrierDismissible?: boolean;
  /** The back key closes the layer. */
  backDismissible?: boolean;
  /** The layer's name for screen readers (a loading dialog is announced by it). */
  label?: string;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  /** Closes this layer only; does nothing once it is closed. */
  close(value?: T): void;
  isOpen(): boolean;
  /** Resolves with the closing value (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
}

interface Layer {
  id: number;
  kind: LayerKind;
  barrierDismissible: boolean;
  backDismissible: boolean;
  label: string | undefined;
  render: (close: (value?: any) => void) => React.ReactNode;
  resolve: (value: any) => void;
  /** The page that opened the layer; the layer closes with it. */
  owner: string | undefined;
}

const LOADING_LABEL = '正在加载...';

// Names the page on top when a layer opens (the navigation service sets it).
let ownerSource: () => string | undefined = () => undefined;

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function closeLayer(id: number, value?: unknown) {
  const layer = layers.find((l) => l.id === id);
  if (!layer) return;
  layers = layers.filter((l) => l.id !== id);
  emit();
  layer.resolve(value);
}

/** Dialogs, sheets and the loading dialog: layers above the page stack. */
export const Overlay = {
  show<T = unknown>(render: (close: (value?: T) => void) => React.ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
    const id = nextId++;
    let resolve!: (v: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    layers = [
      ...layers,
      {
        id,
        kind: options.kind ?? 'dialog',
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        label: options.label ?? (options.kind === 'loading' ? LOADING_LABEL : undefined),
        render: render as Layer['render'],
        resolve,
        owner: ownerSource(),
      },
    ];
    emit();
    return {
      id,
      close: (value?: T) => closeLayer(id, value),
      isOpen: () => layers.some((l) => l.id === id),
      closed,
    };
  },

  /** The back key: closes the top layer when it may be closed that way. */
  handleBack(): boolean {
    const top = layers[layers.length - 1];
    if (!top) return false;
    if (top.backDismissible) closeLayer(top.id);
    return true;
  },

  count(kind?: LayerKind): number {
    return kind ? layers.filter((l) => l.kind === kind).length : layers.length;
  },

  /** Tells the layers which page opens them (the navigation service's top page). */
  setOwnerSource(source: () => string | undefined) {
    ownerSource = source;
  },

  /** Closes the layers whose page has left the stack. */
  closeOrphans(pages: ReadonlySet<string>) {
    for (const layer of layers) if (layer.owner !== undefined && !pages.has(layer.owner)) closeLayer(layer.id);
  },

  /** Drops every layer: the sign-in page of a refused authorisation replaces them all (and tests). */
  clear() {
    if (!layers.length) return;
    const dropped = layers;
    layers = [];
    emit();
    for (const layer of dropped) layer.resolve(undefined);
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Draws the open layers over everything else; mounted once above the navigator. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => layers);
  return (
    <>
      {current.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} covered={i < current.length - 1} />
      ))}
    </>
  );
}

/**
 * One layer, modal for screen readers: it takes their focus when it opens (and, in the browser,
 * gives it back when it closes); a layer opened over it hides it. Its dimmed area is a "关闭"
 * button where a tap there closes the layer, and silent where it doesn't. A loading dialog is
 * announced.
 */
function LayerView({ layer, covered }: { layer: Layer; covered: boolean }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => setInert(ref.current, covered), [covered]);
  useEffect(() => {
    const restore = focusLayer(ref.current);
    if (layer.kind === 'loading' && layer.label) AccessibilityInfo.announceForAccessibility(layer.label);
    return restore;
  }, [layer]);

  const dismissible = layer.barrierDismissible;
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role={layer.kind === 'loading' ? 'alertdialog' : 'dialog'}
      aria-label={layer.label}
      tabIndex={-1}
      {...modalProps}
      testID={`overlay-layer-${layer.kind}`}
      {...hiddenWhen(covered)}
    >
      <Pressable
        testID={`overlay-barrier-${layer.kind}`}
        style={[StyleSheet.absoluteFill, styles.barrier, layer.kind === 'loading' && styles.clear]}
        onPress={() => dismissible && closeLayer(layer.id)}
        {...(dismissible
          ? { accessibilityRole: 'button', accessibilityLabel: '关闭' }
          : { accessible: false, focusable: false, importantForAccessibility: 'no' })}
      />
      <View style={layer.kind === 'sheet' ? styles.sheet : styles.center} pointerEvents="box-none">
        {layer.render((value) => closeLayer(layer.id, value))}
      </View>
    </View>
  );
}

/** What hides a part of the screen (a covered page or layer) from screen readers. */
const hiddenWhen = (covered: boolean) => ({
  'aria-hidden': covered || undefined,
  importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
  accessibilityElementsHidden: covered,
});

/**
 * Holds the page stack: while a layer shows, the pages beneath it are hidden from screen
 * readers (and, in the browser, can't take focus), so the layer is all they find.
 */
export function PagesBeneathLayers({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const covered = useSyncExternalStore(subscribe, () => layers.length > 0);
  const ref = useRef<View>(null);
  useLayoutEffect(() => setInert(ref.current, covered), [covered]);
  return (
    <View ref={ref} style={[styles.pages, style]} {...hiddenWhen(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  clear: { backgroundColor: 'rgba(0,0,0,0.2)' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
