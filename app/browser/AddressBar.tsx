/*
 * Draws the browser's header from a single navigation state, which is null before the first page.
 * The origin text and the verdict on the connection come from the browser rules, so the code here
 * only turns them into glyphs and words. Presses go straight to the caller through `onBack` and
 * `onReload`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather, Ionicons } from '@/shell/icons';
import { Colors, Fonts, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { PressableArea } from '@/ui/PressableArea';
import { Spinner } from '@/ui/Spinner';
import { addressLine, security, type BrowserNavState } from './browserRules';

interface AddressBarProps {
  nav: BrowserNavState | null;
  onBack: () => void;
  onReload: () => void;
}

/**
 * The area keeps its 50 by 50 size whatever glyph it holds, matching the back button on the other
 * side, so the title stays centred as loading starts and ends.
 */
function ReloadButton({ nav, onReload }: Pick<AddressBarProps, 'nav' | 'onReload'>) {
  const theme = useTheme();
  // Empty before the first page, a spinner while one loads, else the reload glyph: all reload.
  const glyph = !nav ? null : nav.loading ? (
    <Spinner />
  ) : (
    <Ionicons name="reload" size={20} color={theme.text} />
  );
  return (
    <PressableArea accessibilityLabel={translate('Reload')} style={styles.side} onPress={onReload}>
      {glyph}
    </PressableArea>
  );
}

/** The browser's own header: back, the page title over its origin, and reload. */
export function AddressBar({ nav, onBack, onReload }: AddressBarProps) {
  const theme = useTheme();
  const origin = addressLine(nav);
  // Three outcomes are told apart: `secure` draws a closed lock in the main colour, `not secure`
  // an open muted lock with the words beside it, and `unknown` draws neither.
  const connection = security(nav);
  const secure = connection === 'secure';
  // Once the page has gone where the app cannot see, the bar says what Reload opens.
  const moved = nav?.addressUnknown === true;
  // The title falls back with `||`, so an empty title also shows the loading text; the origin
  // falls back to "blank page" only when it is null or undefined.
  return (
    <View style={[styles.bar, { borderBottomColor: theme.border }]}>
      <IconButton
        accessibilityLabel={translate('Back')}
        glyph={<Feather name="chevron-left" size={32} color={theme.headerIcon} />}
        style={styles.side}
        onPress={onBack}
      />
      <View style={styles.middle}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.text }]}
        >
          {nav?.title || translate('Loading page...')}
        </Text>
        <View style={styles.line}>
          {connection === 'unknown' ? null : (
            <Ionicons
              name={secure ? 'lock-closed' : 'lock-open'}
              size={11}
              color={secure ? Colors.mainColor : Colors.muted}
            />
          )}
          {connection === 'not secure' ? (
            <Text style={styles.notSecure}>{translate('Not secure')}</Text>
          ) : null}
          {moved ? <Text style={styles.origin}>{translate('Reload opens')}</Text> : null}
          <Text numberOfLines={1} style={styles.origin}>
            {origin ?? translate('blank page')}
          </Text>
        </View>
      </View>
      <ReloadButton nav={nav} onReload={onReload} />
    </View>
  );
}

/**
 * `origin` may shrink and `line` is capped at the full width, so a long origin is cut to one line
 * instead of pushing the lock and the warning out of the bar.
 */
const styles = StyleSheet.create({
  bar: { height: 55, borderBottomWidth: StyleSheet.hairlineWidth, flexDirection: 'row' },
  side: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.Bold, fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  notSecure: {
    fontFamily: Fonts.Bold,
    fontSize: 11,
    color: Colors.muted,
    marginLeft: 3,
  },
  origin: {
    fontFamily: Fonts.Medium,
    fontSize: 11,
    color: Colors.muted,
    marginLeft: 3,
    flexShrink: 1,
  },
});
