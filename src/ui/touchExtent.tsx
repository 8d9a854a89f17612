import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The least width and height of a touch area, in points. */
export const MIN_TOUCH = 44;

/** A touch area's margins around the drawn box, on each side. */
export interface TouchSlop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * A control's touch area past its drawn box: a transparent view laid out around the control, on
 * phones and in the browser alike. A tap on it reaches the control's press as a tap on any of its
 * children does. It draws nothing and is hidden from screen readers.
 *
 * It is a view of its own, not the Pressable's hit slop, because a touch area is only found where
 * layout counts it. React Native's renderer (Fabric) records in each view how far its children
 * reach past its box (the overflow inset, from the children's frames and hit slop, in
 * `YogaLayoutableShadowNode`), and only when layout runs; iOS's `hitTest` and Android's
 * `TouchTargetHelper` skip a view's children for a tap outside that reach. A hit slop set after
 * the first layout runs no layout, so the parents would keep their old reach and drop taps past
 * their box; this view's frame is counted at every layout, from the first one. It is kept out of
 * view flattening (`collapsable`) so that there is a native view to hit. The browser ignores hit
 * slop altogether, and there this layer is the only way.
 *
 * Before the control's own size is known (`slop` undefined) it is a MIN_TOUCH square centred on the
 * control, placed by percentages of the control's box, which layout resolves without a measurement:
 * the area the control needs when nothing limits its reach. Once the control is laid out, `slop`
 * gives each side's margin. It is placed from inside the control's border (`style`, the control's
 * own), so it starts that much further out.
 */
export function TouchExtent({ slop, style }: { slop: TouchSlop | undefined; style: StyleProp<ViewStyle> }) {
  return <View aria-hidden collapsable={false} style={slop ? outside(slop, style) : centred()} />;
}

function outside(slop: TouchSlop, style: StyleProp<ViewStyle>): ViewStyle {
  const s = StyleSheet.flatten(style) ?? {};
  const border = (side: number | undefined) => Number(side ?? s.borderWidth ?? 0) || 0;
  return {
    position: 'absolute',
    top: -slop.top - border(s.borderTopWidth),
    bottom: -slop.bottom - border(s.borderBottomWidth),
    left: -slop.left - border(s.borderLeftWidth ?? s.borderStartWidth),
    right: -slop.right - border(s.borderRightWidth ?? s.borderEndWidth),
  };
}

const centred = (): ViewStyle => ({
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: MIN_TOUCH,
  height: MIN_TOUCH,
  marginTop: -MIN_TOUCH / 2,
  marginLeft: -MIN_TOUCH / 2,
});
