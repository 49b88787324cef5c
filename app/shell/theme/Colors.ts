export const Colors = {
  mainColor: '#4caf50',
  tabIconActive: '#4caf50',
  tabLabelActive: '#4caf50',
} as const;
