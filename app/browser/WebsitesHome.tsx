/*
 * Draws the browser's start page: account and settings buttons, a search box that leads to another
 * screen, and a wrapping grid of website tiles, with the language selector laid over the scrolling
 * part. The tiles come from `useWebsites` and the user from the store, so the page redraws when
 * either changes. Presses end in navigation; no text is typed here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkAuth } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { useAppSelector } from '@/core/store/hooks';
import { Feather } from '@/shell/icons';
import { navigate, push } from '@/shell/navigation/navigation';
import { Colors, Container, Fonts, useTheme } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { PressableRow } from '@/ui/PressableRow';
import { LanguageSelector } from './LanguageSelector';
import { useWebsites } from './useWebsites';
import { WebsiteTile } from './WebsiteTile';

// Room under the grid for the language selector drawn over the foot of the screen.
const FOOT_ROOM = 110;

/**
 * Takes the user from the store itself, so a sign-in that happens elsewhere changes the label, the
 * text and the picture here.
 */
function TopRow() {
  const theme = useTheme();
  const user = useAppSelector((state) => state.Auth.user);
  // A user object without an `_id` counts as signed out.
  const signedIn = Boolean(user?._id);
  return (
    <View style={styles.topRow}>
      <IconButton
        accessibilityLabel={translate('Settings')}
        glyph={<Feather name="settings" size={22} color={theme.text} />}
        onPress={() => navigate('SettingScreen')}
      />
      {/* Signed out, the settings screen opens under the login popup. */}
      <PressableRow
        accessibilityLabel={signedIn ? translate('Account') : translate('Login')}
        onPress={async () => {
          // Awaited so that the settings open after the check has finished. Its answer is not
          // used, so signed-out users get there too; if it rejected, the navigation would not run.
          await checkAuth();
          navigate('SettingScreen');
        }}
      >
        {signedIn ? null : (
          <Text style={[styles.login, { color: theme.text }]}>{translate('Login')}</Text>
        )}
        <Avatar user={user} size={32} />
      </PressableRow>
    </View>
  );
}

/**
 * Looks like a text field but is one pressable row, microphone included: a press anywhere on it
 * opens the search screen, where the typing happens.
 */
function SearchBox() {
  const placeholder = translate('Search or type web address');
  return (
    <PressableRow
      accessibilityRole="search"
      accessibilityLabel={placeholder}
      style={styles.search}
      onPress={() => push('SearchScreen')}
    >
      <Text allowFontScaling={false} numberOfLines={1} style={styles.searchText}>
        {placeholder}
      </Text>
      <Feather name="mic" size={18} color={Colors.muted} />
    </PressableRow>
  );
}

/** The "Home" tab: the browser's start page of website tiles, search and language. */
export function WebsitesHome() {
  const theme = useTheme();
  // The tile keys below join index and address, so two sites with the same address still get
  // different keys.
  const sites = useWebsites();
  return (
    <Container>
      <ScrollView contentContainerStyle={styles.content}>
        <TopRow />
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {`${AppConfig.appName} Browser`}
        </Text>
        <SearchBox />
        <View style={styles.grid}>
          {sites.map((site, index) => (
            <WebsiteTile key={`${index}:${site.url}`} site={site} />
          ))}
        </View>
      </ScrollView>
      <LanguageSelector />
    </Container>
  );
}

/**
 * Tiles are a quarter of the grid's width, so they wrap after four. `FOOT_ROOM` is padding inside
 * the scrolled content, which lets the last row scroll clear of the selector.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 30, paddingHorizontal: 24, paddingBottom: FOOT_ROOM },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  login: { fontFamily: Fonts.Bold, fontSize: 14, marginRight: 8 },
  title: { fontFamily: Fonts.Black, fontSize: 28, textAlign: 'center', marginTop: 32 },
  search: {
    marginTop: 32,
    height: 50,
    borderRadius: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.searchBox,
    justifyContent: 'space-between',
  },
  searchText: { flex: 1, fontFamily: Fonts.Medium, fontSize: 15, color: Colors.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 32 },
});
