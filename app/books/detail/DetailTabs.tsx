/*
 * Draws the two tabs of the detail page and reports which one is pressed. It does not hold the
 * selection: the caller passes the current tab in and must change it in answer to the callback.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Colors, Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import type { DetailTab } from './readButton';

/** The description and chapter tabs; the chapter tab names the count once it is known. */
export function DetailTabs({
  tab,
  count,
  onChange,
}: {
  tab: DetailTab;
  /**
   * Zero counts as not known: 12 gives "(12)" and 0 gives "(--)", so a book without chapters looks
   * the same as one still loading.
   */
  count: number;
  /**
   * Also called when the tab that is already active is pressed.
   */
  onChange: (tab: DetailTab) => void;
}) {
  const theme = useTheme();
  // The Record type makes a new tab without a label a compile error. The array of names drawn
  // below is separate and has to be extended by hand.
  const labels: Record<DetailTab, string> = {
    description: translate('Description'),
    chapters: `${translate('Chapters')} (${count || '--'})`,
  };
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: theme.border }]}>
      {(['description', 'chapters'] as const).map((name) => {
        // Drives the underline, the text colour and `aria-selected` together, so what is seen and
        // what is read out agree.
        const active = name === tab;
        return (
          <PressableArea
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={labels[name]}
            aria-selected={active}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onChange(name)}
          >
            <TextView
              size={14}
              fontFamily={Fonts.Bold}
              style={active ? { color: Colors.mainText } : null}
            >
              {labels[name]}
            </TextView>
          </PressableArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  activeTab: { borderBottomWidth: 2, borderBottomColor: Colors.mainColor },
});
