/*
 * Lays out the settings page in one scroll view: the user card, the reading sync offer, the rows,
 * then the downloads and devices sections. The plain rows are drawn from the settingRows table,
 * while those with a state of their own are separate components. ReadingSyncOffer and
 * DevicesSection draw nothing when they do not apply, so they can stand here without a condition.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkAuth, userInfo } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { useAppSelector } from '@/core/store/hooks';
import { Feather } from '@/shell/icons';
import { Colors, Fonts, appTheme } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import { visibleName } from '@/ui/visibleName';
import { ReadingSyncOffer } from '@/shell/sync/ReadingSyncOffer';
import { ReadingSyncRow } from './ReadingSyncRow';
import { AppearanceRow } from './AppearanceRow';
import { DevicesSection } from './DevicesSection';
import { DownloadsSection } from './DownloadsSection';
import { settingRows } from './settingRows';

/**
 * Shows who is signed in, or an invitation to sign in when the user has no display name. A press
 * calls checkAuth in both cases and ignores its answer.
 */
function UserCard() {
  // The empty object is supplied outside the selector on purpose: made inside, it would be a new
  // object on each run, and the card would redraw on every store change while nobody is signed in.
  const user = useAppSelector((state) => state.Auth.user) ?? {};
  const name = userInfo(user, 'displayName') || translate('Click to login');
  const tagline = translate('Optimal for reading stories');
  return (
    <PressableArea
      labelShown
      accessibilityLabel={visibleName(name, tagline)}
      style={styles.card}
      onPress={() => void checkAuth()}
    >
      <Avatar user={user} size={80} style={styles.avatar} />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.tagline}>{tagline}</Text>
    </PressableArea>
  );
}

export function SettingScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <UserCard />
      <ReadingSyncOffer />
      <View style={styles.rows}>
        <ReadingSyncRow />
        {settingRows.map((row) => {
          // The table is built once on import and holds English keys, so the text is translated
          // here, at each draw. The glyph serves as the React key, which means two rows of the
          // table must not share one.
          const text = translate(row.text);
          return (
            <PressableRow
              key={row.glyph}
              accessibilityLabel={text}
              style={styles.row}
              onPress={row.run}
            >
              <Feather name={row.glyph} size={22} color={appTheme.text} />
              <Text style={styles.rowText}>{text}</Text>
              <Feather name="chevron-right" size={22} color={Colors.chevron} />
            </PressableRow>
          );
        })}
        <AppearanceRow />
      </View>
      <DownloadsSection />
      <DevicesSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { paddingBottom: 24 },
  card: { alignItems: 'center', paddingVertical: 24 },
  avatar: { backgroundColor: Colors.skeleton },
  name: { fontFamily: Fonts.Bold, fontSize: 18, color: appTheme.text, marginTop: 12 },
  tagline: { fontFamily: Fonts.Medium, fontSize: 15, color: Colors.subtitle, marginTop: 4 },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider, paddingTop: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowText: {
    flex: 1,
    marginLeft: 16,
    fontFamily: Fonts.Medium,
    fontSize: 16,
    color: appTheme.text,
  },
});
