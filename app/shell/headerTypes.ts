// The header bar's variants, apart from the bar so that what a variant's button does
// (`navigation/headerActions.ts`) can name them without importing the bar.
export const HeaderTypes = {
  Home: 'Home',
  CanBack: 'CanBack',
  BookRead: 'BookRead',
  CategoryBook: 'CategoryBook',
  Auth: 'Auth',
  Feed: 'Feed',
  NoAction: 'NoAction',
  Books: 'Books',
} as const;

export type HeaderType = (typeof HeaderTypes)[keyof typeof HeaderTypes];
