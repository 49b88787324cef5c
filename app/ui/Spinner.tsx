import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { Colors } from '@/shell/theme';

/** The busy indicator, in the accent colour unless told otherwise. */
export function Spinner({ color = Colors.mainColor, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator color={color} {...props} />;
}
