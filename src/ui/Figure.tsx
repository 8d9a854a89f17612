import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { sp } from './scale';
import { Text } from './Text';
import { colors } from './theme';

export interface FigureProps {
  /** Shown as given: a text or number, or a text with a smaller mark inside it (a "¥"). */
  value: React.ReactNode;
  caption: string;
  /** A small unit after the value, in plain weight ("人", "枚"). */
  unit?: string;
  /** The value's font size, on the design. */
  size: number;
  weight?: '500' | '600' | '700';
  color?: string;
  /** The caption's font size, on the design. */
  captionSize?: number;
  captionColor?: string;
  /** The space between the value and the caption, in points. */
  gap?: number;
  /** The figure takes an equal share of its row's width. */
  fill?: boolean;
  /** The caption stands above the value. */
  captionFirst?: boolean;
  /** The whole figure's test id. */
  testID?: string;
  /** The test id of the text that holds the value itself. */
  valueTestID?: string;
}

/** The one figure: a value in bold with its caption in small grey text under (or over) it, centred. */
export function Figure({
  value,
  caption,
  unit,
  size,
  weight = '700',
  color = colors.text,
  captionSize = 12,
  captionColor = colors.grey,
  gap = 4,
  fill = false,
  captionFirst = false,
  testID,
  valueTestID,
}: FigureProps) {
  const space: TextStyle = { marginTop: gap };
  const shown = (
    <Text style={[{ fontSize: sp(size), fontWeight: weight, color }, captionFirst && space]} testID={unit ? undefined : valueTestID}>
      {unit ? (
        <>
          <Text testID={valueTestID}>{value}</Text>
          <Text style={styles.unit}>{unit}</Text>
        </>
      ) : (
        value
      )}
    </Text>
  );
  const label = <Text style={[{ fontSize: sp(captionSize), color: captionColor }, !captionFirst && space]}>{caption}</Text>;
  return (
    <View style={[styles.figure, fill && styles.fill]} testID={testID}>
      {captionFirst ? label : shown}
      {captionFirst ? shown : label}
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { alignItems: 'center' },
  fill: { flex: 1 },
  unit: { fontSize: sp(12), fontWeight: '400' },
});
