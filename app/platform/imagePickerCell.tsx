/*
 * Draws one picture as a square checkbox with a mark in its corner. The cell holds no state: a
 * press hands the asset to `onToggle`, and the new choice comes back as `selected`. `memo`
 * compares props by identity, so the parent must pass the same `onToggle` and asset objects again
 * to spare a redraw.
 */
import { memo } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import type { PickedAsset } from './imagePicker.types';

/**
 * Four to a row: on a window 360 wide, 360 / 4 - 4 = 86, and the margin of 2 on both sides fills
 * 90. Read once at load, so a later turn of the screen does not change it.
 */
const side = Dimensions.get('window').width / 4 - 4;

export interface PickerCellProps {
  asset: PickedAsset;
  label: string;
  selected: boolean;
  onToggle: (asset: PickedAsset) => void;
}

/** One square of the picker's grid; drawn again only when its own props change. */
export const PickerCell = memo(function PickerCell({
  asset,
  label,
  selected,
  onToggle,
}: PickerCellProps) {
  return (
    <PressableArea
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={styles.cell}
      onPress={() => onToggle(asset)}
    >
      <Image source={{ uri: asset.uri }} style={styles.picture} />
      <Ionicons
        style={styles.mark}
        name={selected ? Ionicon['ios-checkmark-circle'] : Ionicon['ios-checkmark-circle-outline']}
        size={22}
        color={selected ? Colors.mainColor : Colors.pickerMark}
      />
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  cell: { width: side, height: side, margin: 2, borderRadius: 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  mark: { position: 'absolute', top: 4, right: 4 },
});
