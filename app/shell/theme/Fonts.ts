// Font roles: screens name a role, never a face, so the face can change in one place.
export const Fonts = {
  Regular: 'Nunito-Regular',
  // The usual body face is the semi-bold one.
  Medium: 'Nunito-SemiBold',
  Bold: 'Nunito-Bold',
  Black: 'Nunito-Black',
} as const;

export type FontRole = (typeof Fonts)[keyof typeof Fonts];
