import { Image, type ImageProps } from 'react-native';

import { userInfo } from '@/core/api/ApiService';
import type { User } from '@/core/records';

export interface AvatarProps extends Omit<ImageProps, 'source'> {
  user: User | null | undefined;
  /** Width and height; the picture is a circle of this diameter. */
  size: number;
}

/** A user's photo, round; the default avatar when there is no user or no photo. */
export function Avatar({ user, size, style, ...props }: AvatarProps) {
  return (
    <Image
      // A photo stays as it is when the system inverts colours.
      accessibilityIgnoresInvertColors
      source={{ uri: userInfo(user, 'photoURL') }}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      {...props}
    />
  );
}
