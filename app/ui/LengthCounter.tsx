import { StyleSheet } from 'react-native';

import { Colors, TextView } from '@/shell/theme';

export interface LengthCounterProps {
  length: number;
  limit: number;
  /** What is counted, for screen readers (translated): "Characters". */
  accessibilityLabel: string;
}

// Shown from this share of the limit on, so that it is there before the limit is reached.
const NEAR = 0.8;

/** Near a length limit, how much of it a text uses; over it, in the error colour. */
export function LengthCounter({ length, limit, accessibilityLabel }: LengthCounterProps) {
  if (length < limit * NEAR) return null;
  const over = length > limit;
  return (
    <TextView
      size={12}
      accessibilityLabel={`${accessibilityLabel} ${length} / ${limit}`}
      accessibilityLiveRegion="polite"
      style={[styles.count, over ? { color: Colors.errorText } : null]}
    >
      {`${length.toLocaleString()} / ${limit.toLocaleString()}`}
    </TextView>
  );
}

const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', marginHorizontal: 12, marginVertical: 2 },
});
