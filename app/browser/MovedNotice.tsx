/*
 * Draws a thin strip with one sentence and a link button. It holds no state: the caller decides
 * when it is mounted and what the press does.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Fonts, TextLinkView, TextView, useTheme } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';

/** Under the address bar once the page has gone where the app cannot see: the way to see it. */
export function MovedNotice({ onOpenInNewTab }: { onOpenInNewTab: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.strip, { borderBottomColor: theme.border }]}>
      <TextView size={12} style={styles.text}>
        {translate('Reload and “Open in new tab” open the address last opened here.')}
      </TextView>
      <PressableArea
        accessibilityLabel={translate('Open in new tab')}
        labelShown
        style={styles.button}
        onPress={onOpenInNewTab}
      >
        <TextLinkView size={12} fontFamily={Fonts.Bold}>
          {translate('Open in new tab')}
        </TextLinkView>
      </PressableArea>
    </View>
  );
}

/**
 * `text` takes the width the button leaves, so a long translation wraps instead of pushing the
 * button off the strip. The button's padding makes the area to press taller than its small words.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
  button: { paddingVertical: 6 },
});
