import { StyleSheet } from 'react-native';

import { PressableArea, type PressableAreaProps } from './PressableArea';

/** A pressable line of a list or a menu: its content laid out left to right, centred vertically. */
export function PressableRow({ style, ...props }: PressableAreaProps) {
  return <PressableArea style={[styles.row, style]} {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
