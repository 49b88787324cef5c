import { StyleSheet } from 'react-native';

import { hasPullGesture } from '@/platform/pullGesture';
import { Ionicons } from '@/shell/icons';
import { Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableRow } from './PressableRow';
import { Spinner } from './Spinner';

export interface RefreshButtonProps {
  /** The button's text (translated). */
  label: string;
  loading: boolean;
  onRefresh: () => void;
}

/** Where a list cannot be pulled down to reload it, a button above it that does the same. */
export function RefreshButton({ label, loading, onRefresh }: RefreshButtonProps) {
  const theme = useTheme();
  if (hasPullGesture) return null;
  return (
    <PressableRow
      accessibilityLabel={label}
      labelShown
      style={styles.row}
      disabled={loading}
      onPress={onRefresh}
    >
      {loading ? <Spinner size="small" /> : <Ionicons name="reload" size={14} color={theme.text} />}
      <TextView size={14} fontFamily={Fonts.Medium}>
        {label}
      </TextView>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', paddingHorizontal: 14, paddingVertical: 8, gap: 6 },
});
