import { StyleSheet } from 'react-native';

import { Colors, Fonts, appTheme } from '@/shell/theme';

/** The look of a titled section of the settings below the rows: devices, downloads. */
export const sectionStyles = StyleSheet.create({
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    paddingTop: 8,
  },
  heading: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    fontFamily: Fonts.Bold,
    fontSize: 15,
    color: appTheme.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontFamily: Fonts.Medium, fontSize: 16, color: appTheme.text },
  when: { fontFamily: Fonts.Medium, fontSize: 13, color: Colors.subtitle, marginTop: 2 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: Fonts.Medium, fontSize: 15, color: Colors.mainText },
});
