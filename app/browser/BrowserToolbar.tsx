import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, type TextKey } from '@/core/i18n/Translator';
import { Feather, type FeatherGlyph } from '@/shell/icons';
import { Colors, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';

export const TOOLBAR_HEIGHT = 50;

interface ToolButton {
  glyph: FeatherGlyph;
  size: number;
  /** English label, translated when drawn. */
  label: TextKey;
  run: () => void;
  /** Drawn grey, and disabled: there is no page that way. */
  off?: boolean;
}

interface BrowserToolbarProps {
  canGoBack: boolean;
  canGoForward: boolean;
  /** How far it is lowered, from 0 (resting at the bottom) to out of sight. */
  offset: number;
  onBack: () => void;
  onForward: () => void;
  onHome: () => void;
  onSearch: () => void;
  onOpenInNewTab: () => void;
}

/** The browser's bottom bar, which slides away while the page is scrolled down. */
export function BrowserToolbar(props: BrowserToolbarProps): ReactElement {
  const theme = useTheme();
  const buttons: ToolButton[] = [
    { glyph: 'chevron-left', size: 25, label: 'Back', run: props.onBack, off: !props.canGoBack },
    {
      glyph: 'chevron-right',
      size: 25,
      label: 'Forward',
      run: props.onForward,
      off: !props.canGoForward,
    },
    { glyph: 'home', size: 21, label: 'Home', run: props.onHome },
    { glyph: 'search', size: 21, label: 'Search', run: props.onSearch },
    // Sites that refuse to be shown inside the app open one tap away.
    { glyph: 'grid', size: 21, label: 'Open in new tab', run: props.onOpenInNewTab },
  ];
  return (
    <View
      testID="browser-toolbar"
      style={[
        styles.bar,
        { borderTopColor: theme.border, transform: [{ translateY: props.offset }] },
      ]}
    >
      {buttons.map(({ glyph, size, label, run, off }) => (
        <IconButton
          key={glyph}
          accessibilityLabel={translate(label)}
          glyph={
            <Feather
              name={glyph}
              size={size}
              color={off ? Colors.toolbarGlyphOff : Colors.toolbarGlyph}
            />
          }
          style={styles.button}
          disabled={off}
          onPress={run}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: Colors.toolbarBackground,
  },
  button: { width: 50, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
